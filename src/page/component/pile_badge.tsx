import { dpWidth, spFont } from '../../zel_base/screen';
import { Colors } from '../../theme/theme';

/** The square "快"/"慢" before a station's connector counts; `side` in design units. */
export function PileBadge({ text, color, side }: { text: string; color: string; side: number }) {
  const px = dpWidth(side);
  return (
    <span
      style={{
        width: px,
        height: px,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color,
        color: Colors.white,
        fontSize: spFont(22),
        borderRadius: dpWidth(4),
      }}
    >
      {text}
    </span>
  );
}
