import './ring_spinner.css';
import { dpWidth } from './screen';
import { Colors, TextSize } from '../theme/theme';

/** A ring spinner over "加载中..." (the spinner alone when the text is blank); no background. */
export function LoadingDialog({ text = '加载中...' }: { text?: string }) {
  const ring = dpWidth(40);
  return (
    <div
      role="status"
      style={{ width: dpWidth(100), height: dpWidth(100), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="zel-ring-spinner" style={{ width: ring, height: ring, borderWidth: 3 }} />
      {text.trim() !== '' && (
        <div style={{ marginTop: dpWidth(16), fontSize: TextSize.large, color: Colors.textPrimary, whiteSpace: 'nowrap' }}>{text}</div>
      )}
    </div>
  );
}
