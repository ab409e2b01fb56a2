import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { navigatorKey } from '../zel_base/navigator_key';
import { spFont, dpWidth } from '../zel_base/screen';
import { asset } from '../utils/assets';

const BACK_ICON = 'assets/home/back_black_icon.png';
/** Height of the page bar (logical px), below the status bar's safe area. */
export const APP_BAR_HEIGHT = 56;

/**
 * A picture drawn in one colour: the artwork is used as a mask, so a white
 * bar can show the same back arrow in white.
 */
export function TintedIcon({ src, size, color, style }: { src: string; size: number; color: string; style?: CSSProperties }) {
  const url = `url("${asset(src)}")`;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        flexShrink: 0,
        ...style,
      }}
    />
  );
}

/** The back control's action: close the page, or leave the app on the first page. */
export function popOrLeave(): void {
  const nav = navigatorKey.current;
  if (nav?.canPop()) {
    nav.pop();
    return;
  }
  if (Capacitor.getPlatform() === 'android') void import('@capacitor/app').then(({ App }) => App.exitApp());
}

export interface AppBarOptions {
  /** A back control of the page's own instead of the standard one. */
  lead?: ReactNode;
  /** Shadow depth; 0 (none) when absent. */
  elevation?: number;
  actions?: ReactNode[];
  /** White when absent. */
  backgroundColor?: string;
  /** Title and icon colour; black when absent (the default back icon stays #333333). */
  foregroundColor?: string;
  /** Replaces the title's default style (spFont(36), regular, foreground colour). */
  titleStyle?: CSSProperties;
}

function AppBar({ title, options }: { title: string; options: AppBarOptions }) {
  const { lead, elevation = 0, actions, backgroundColor = '#FFFFFF', foregroundColor, titleStyle } = options;
  const leadingWidth = lead === undefined ? 56 : 100;
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0,0,0,0.2)` : 'none';
  return (
    <header
      className="zel-app-bar"
      style={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        background: backgroundColor,
        color: foregroundColor ?? '#000000',
        boxShadow: shadow,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ position: 'relative', height: APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: leadingWidth, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          {lead === undefined ? CommonWidget.leading(foregroundColor) : lead}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', flexShrink: 0 }}>{actions}</div>
        <h1
          style={{
            position: 'absolute',
            left: leadingWidth,
            right: leadingWidth,
            top: 0,
            bottom: 0,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            fontSize: spFont(36),
            fontWeight: 400,
            color: foregroundColor ?? '#000000',
            ...titleStyle,
          }}
        >
          {title}
        </h1>
      </div>
    </header>
  );
}

function Leading({ color }: { color?: string }) {
  const box = dpWidth(18);
  return (
    <button
      type="button"
      aria-label="back"
      onClick={popOrLeave}
      style={{
        // the tap area is the bar's leading slot; the picture keeps its 20 × 20
        width: '100%',
        height: '100%',
        minWidth: box,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <TintedIcon src={BACK_ICON} size={20} color={color ?? '#333333'} />
    </button>
  );
}

/** Builders of the standard page bar. */
export const CommonWidget = {
  /** The page's top bar: title centred, standard back control unless `lead` is given. */
  appBar(title: string, options: AppBarOptions = {}): ReactElement {
    return <AppBar title={title} options={options} />;
  },
  /** The default back control: pops the page, or leaves the app on the first page. */
  leading(color?: string): ReactElement {
    return <Leading color={color} />;
  },
};
