/*
 * Renders a status strip for a payment whose money is not yet seen, driven wholly by the phase
 * passed in; a tap to ask again leaves through onRecheck.
 */
import { Colors, TextSize } from '../../theme/theme';
import { dpWidth } from '../../zel_base/screen';
import type { PayPhase } from './pay_flow';

/** Shown while the backend has not yet confirmed a payment the payment app reported. */
export function PayCheckBar({ phase, onRecheck }: { phase: PayPhase; onRecheck: () => void }) {
  // Returning null also drops the margins, so an idle page keeps no gap here.
  if (phase === 'idle') return null;
  // The button belongs to 'unconfirmed' alone: during 'checking' a read is already in flight, and
  // PayFlow.confirm would only return that same promise.
  return (
    <div
      data-testid="pay-check"
      role="status"
      style={{
        margin: `${dpWidth(20)}px ${dpWidth(40)}px 0`,
        padding: `${dpWidth(16)}px ${dpWidth(20)}px`,
        borderRadius: dpWidth(12),
        background: Colors.sectionBackground,
        display: 'flex',
        alignItems: 'center',
        fontSize: TextSize.note,
        color: Colors.textSecondary,
      }}
    >
      <span style={{ flex: 1 }}>{phase === 'checking' ? '正在确认支付结果…' : '支付结果确认中，到账可能稍有延迟'}</span>
      {phase === 'unconfirmed' && (
        <button
          type="button"
          onClick={onRecheck}
          style={{ border: 0, background: 'transparent', padding: 0, color: Colors.actionRed, fontSize: TextSize.note, cursor: 'pointer' }}
        >
          重新查询
        </button>
      )}
    </div>
  );
}
