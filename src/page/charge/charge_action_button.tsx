import { Colors, TextSize } from '../../theme/theme';

interface ChargeActionButtonProps {
  title: string;
  height: number;
  /** Grey, with a plain cursor, when false; the tap still reaches `onTap`, which refuses it. */
  ready?: boolean;
  onTap: () => void;
}

/** The charging pages' main action ("立即充电", "结束充电"): a full-width round-ended bar in the action gradient. */
export function ChargeActionButton({ title, height, ready = true, onTap }: ChargeActionButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height,
        border: 0,
        borderRadius: height / 2,
        color: Colors.white,
        fontSize: TextSize.large,
        background: ready
          ? `linear-gradient(to right, ${Colors.buttonRed}, ${Colors.buttonOrange})`
          : `linear-gradient(to right, ${Colors.disabledStart}, ${Colors.disabledEnd})`,
        cursor: ready ? 'pointer' : 'default',
      }}
    >
      {title}
    </button>
  );
}
