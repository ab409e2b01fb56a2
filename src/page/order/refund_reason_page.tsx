/*
 * Lists a fixed set of refund reasons as full-width rows and hands the tapped one back through the
 * navigator; it holds no state of its own.
 */
import { CommonWidget } from '../../views/common_widget';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { Colors, TextSize } from '../../theme/theme';

/**
 * Each text serves as row label, React key and the value given to nav.pop, so entries must differ,
 * and rewording one changes what the opener receives.
 */
const REASONS = ['充电桩故障', '发票问题', '其他'] as const;

/** "退款原因": closes with the tapped reason, or with nothing by back. */
export function RefundReasonPage() {
  const nav = useNavigator();
  // minHeight 0 lets the list area shrink below its content, so the rows scroll while the app bar
  // stays in place.
  return (
    <div data-page="RefundReasonPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('退款原因')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {REASONS.map((r) => (
          <button
            key={r}
            type="button"
            onClick={() => nav.pop(r)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 50,
              padding: '0 15px',
              border: 0,
              borderBottom: `0.5px solid ${Colors.rowDivider}`,
              background: Colors.white,
              fontSize: TextSize.control,
              color: Colors.textPrimary,
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {r}
          </button>
        ))}
      </div>
    </div>
  );
}
