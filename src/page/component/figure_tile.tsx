import { Colors, TextSize } from '../../theme/theme';

/** A figure over its caption, centred in an equal share of its row (the live session's and the order's head figures). */
export function FigureTile({ value, caption, valueSize }: { value: string; caption: string; valueSize: number }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ fontSize: valueSize, fontWeight: 700, color: Colors.textPrimary }}>{value}</span>
      <span style={{ fontSize: TextSize.small, color: Colors.textHint }}>{caption}</span>
    </div>
  );
}
