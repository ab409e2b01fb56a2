import type { CSSProperties, ReactElement } from 'react';
import { dpWidth, spFont } from '../zel_base/screen';
import { Colors } from '../theme/theme';

interface CustomBtnOptions {
  /** Space around the bar; 68 design units left and right when absent. */
  padding?: CSSProperties['padding'];
}

/**
 * The app's primary action button: a full-width gradient bar. It has no
 * disabled or busy look; every tap runs the action (pages refuse or guard
 * repeated taps inside the action).
 */
export function customBtn(onTap: () => void, title: string, options: CustomBtnOptions = {}): ReactElement {
  const padding = options.padding ?? `0 ${dpWidth(68)}px`;
  return (
    <div style={{ padding }}>
      <button
        type="button"
        onClick={() => onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: dpWidth(80),
          padding: 0,
          border: 0,
          borderRadius: dpWidth(50),
          background: `linear-gradient(to right, ${Colors.buttonOrange}, ${Colors.buttonRed})`,
          color: Colors.white,
          fontSize: spFont(32),
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {title}
      </button>
    </div>
  );
}
