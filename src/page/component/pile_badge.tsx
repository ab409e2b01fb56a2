import { numText } from '../../zel_base/json';
import { dpWidth, spFont } from '../../zel_base/screen';
import { Colors } from '../../theme/theme';

/** The square "快"/"慢" before a station's connector counts; `side` in design units. */
function PileBadge({ text, color, side }: { text: string; color: string; side: number }) {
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

/** A badge and the free and total connectors of its kind: "空闲  n / 共m". */
export function Connectors({
  badge,
  color,
  free,
  total,
  side,
  fontSize,
}: {
  badge: string;
  color: string;
  free: bigint | undefined;
  total: bigint | undefined;
  side: number;
  fontSize: number;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: dpWidth(8), whiteSpace: 'pre', fontSize }}>
      <PileBadge text={badge} color={color} side={side} />
      <span>
        <span style={{ color }}>{`空闲  ${numText(free ?? 0n)} `}</span>
        <span style={{ color: Colors.textHint }}>{`/ 共${numText(total ?? 0n)}`}</span>
      </span>
    </span>
  );
}
