/*
 * Shows the picture, title and text that belong to an invoice status. The status goes through
 * invoiceStateView, and the result is held as state and drawn.
 */
import { useCallback, useState } from 'react';
import { CommonWidget } from '../../views/common_widget';
import { asset } from '../../zel_base/assets';
import { useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { dpWidth } from '../../zel_base/screen';
import { Colors, TextSize } from '../../theme/theme';
import { invoiceStateView } from './order_logic';

/** "开票信息": submitted, issued or refused; every other status shows the submitted view. */
export function InvoiceStatePage({ status }: { status: string; pageKey?: unknown }) {
  // The function form builds the starting view once, at mount. A page opened with '1' therefore
  // begins with the view of '0' and changes to its own after the first frame.
  const [view, setView] = useState(() => invoiceStateView('0'));
  // The loader is a new function just when the status changes, not at every render.
  useLoadAfterFirstFrame(useCallback(() => setView(invoiceStateView(status)), [status]));
  return (
    <div
      data-page="InvoiceStatePage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: Colors.white }}
    >
      <div style={{ alignSelf: 'stretch' }}>{CommonWidget.appBar('开票信息')}</div>
      <div style={{ height: dpWidth(157), flexShrink: 0 }} />
      <img data-testid="invoice-state-image" src={asset(`assets/home/${view.image}`)} alt="" style={{ width: dpWidth(300), height: dpWidth(300) }} />
      <div style={{ marginTop: 12, fontSize: TextSize.large, color: Colors.textPrimary }}>{view.title}</div>
      <div style={{ height: dpWidth(21) }} />
      <div style={{ fontSize: TextSize.body, color: Colors.textHint }}>{view.text}</div>
    </div>
  );
}
