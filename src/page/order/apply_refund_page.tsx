/*
 * Collects a refund reason, an explanation and photos for one order and sends them as an
 * application. The order arrives through `orderInfo` and is read after the first frame; the reason
 * is picked on a separate page that returns it as its result. A tap on the submit bar hands the
 * photos, `check` and `send` to `submit`, and `send` receives the photo addresses. On success the
 * page closes, while a failure leaves it open with everything still filled in.
 */
import { useCallback, useState } from 'react';
import { OrderItemModel } from '../../models/order/order_model';
import { EvaluteNetWork } from '../../net/evalute_network';
import type { RouteMap } from '../../routes/route_map';
import { RouteNames } from '../../routes/route_names';
import { Arrow } from '../../views/arrow';
import { plainButton } from '../../views/bare_styles';
import { CommonWidget } from '../../views/common_widget';
import { hideKeyboard } from '../../views/hide_keyboard';
import { checkedSend, sendFailureText } from '../../zel_base/checked_retry';
import { useAlive, useLoadAfterFirstFrame } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { Colors, TextSize } from '../../theme/theme';
import { MultiLineField, Section, SubmitBar, thinRule } from './form_parts';
import { orderActionKey, refundLanded } from './landed_checks';
import { orderOfArgs } from './order_args';
import { amountText, refundParams } from './order_logic';
import { PhotoGrid, usePhotoItems } from './photo_grid';
import { usePhotoSubmit } from './photo_submit';

function ReasonRow({ reason, onTap }: { reason: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="refund-reason-row"
      onClick={onTap}
      style={{ ...plainButton, display: 'flex', alignItems: 'center', width: '100%', height: 50, cursor: 'pointer' }}
    >
      <span style={{ fontSize: TextSize.control, color: Colors.textPrimary }}>退款原因</span>
      <span style={{ flex: 1, textAlign: 'right', marginRight: 8, fontSize: TextSize.body, color: Colors.textSecondary }}>{reason}</span>
      <Arrow direction="right" color={Colors.textFaint} />
    </button>
  );
}

function AmountBlock({ order }: { order: OrderItemModel | undefined }) {
  // The amount is only displayed, with no field to edit it. When its text is empty, the upper line
  // shows the bare ¥ sign and the lower one ¥0.00.
  const pay = amountText(order?.payAmount);
  return (
    <div data-testid="refund-amount" style={{ padding: '14px 0' }}>
      <div style={{ fontSize: TextSize.control, color: Colors.textPrimary }}>
        退款金额：<span style={{ fontWeight: 700, color: Colors.brandRed }}>{`¥${pay}`}</span>
      </div>
      <div style={{ marginTop: 6, fontSize: TextSize.small, color: Colors.textHint }}>{`不可修改，最多¥${pay === '' ? '0.00' : pay}`}</div>
    </div>
  );
}

/** "申请退款": a reason, the amount, an explanation and photos for a paid order. */
export function ApplyRefundPage({ orderInfo }: { orderInfo: RouteMap }) {
  const nav = useNavigator();
  const alive = useAlive();
  // Undefined until the loader below has run, so whatever reads it before then has to allow for
  // that.
  const [order, setOrder] = useState<OrderItemModel | undefined>(undefined);
  // The empty string means that no reason has been chosen; `check` relies on this.
  const [reason, setReason] = useState('');
  const [remark, setRemark] = useState('');
  const photos = usePhotoItems();
  const { submit } = usePhotoSubmit();

  useLoadAfterFirstFrame(useCallback(() => setOrder(orderOfArgs(orderInfo)), [orderInfo]));

  const chooseReason = async () => {
    const r = await nav.pushNamed<string>(RouteNames.refundReasonPage);
    // The type argument is not checked at run time. Going back without choosing gives something
    // other than a string, and the earlier reason is then kept.
    if (typeof r === 'string' && alive()) setReason(r);
  };

  // Each comma expression shows its toast and then yields false. The first failing test ends the
  // check, so one tap shows at most one of these messages.
  const check = () => {
    if (reason === '') return (ZELToast.show('请选择退款原因～'), false);
    if (remark === '') return (ZELToast.show('请输入退款说明～'), false);
    return true;
  };

  const send = async (urls: string[]) => {
    // The parameters, the action key and the landed check all use this one object, so they refer
    // to the same order even if the state changes during the request.
    const refunded = order ?? OrderItemModel.empty();
    // Built once, outside the function passed to `checkedSend`, so a repeated call sends the same
    // content.
    const params = refundParams(refunded, urls, remark, reason);
    // after a lost answer the order is read first: an application that is there is not sent again
    const out = await checkedSend(orderActionKey('refund', refunded), () => EvaluteNetWork.refundApply(params), refundLanded(refunded));
    // After the await the page may be gone; the toast and above all the pop are then skipped,
    // since the pop would close a different page.
    if (!alive()) return;
    // Null stands for success here; a text is the message to show. Returning after it keeps the
    // form open for another try.
    const failed = sendFailureText(out);
    if (failed !== null) {
      ZELToast.show(failed);
      return;
    }
    ZELToast.show('申请退款成功');
    nav.pop();
  };

  // A tap anywhere in the scrolling part hides the keyboard; the submit bar lies outside that
  // area. Its bottom padding adds the device's safe area to the 10 px and stays at 10 px where
  // there is none.
  return (
    <div data-page="ApplyRefundPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}>
      {CommonWidget.appBar('申请退款')}
      <div onClick={hideKeyboard} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Section>
          <ReasonRow reason={reason} onTap={() => void chooseReason()} />
          <div style={thinRule} />
          <AmountBlock order={order} />
          <div style={thinRule} />
          <div style={{ padding: '14px 0 8px', fontSize: TextSize.control, color: Colors.textPrimary }}>
            退款说明：<span style={{ color: Colors.textHint }}>选填</span>
          </div>
          <div style={{ border: `0.5px solid ${Colors.divider}`, borderRadius: 6, padding: 8 }}>
            <MultiLineField value={remark} onChange={setRemark} hint="请输入退款说明" />
          </div>
          <div style={{ padding: '16px 0 10px', fontSize: TextSize.control, color: Colors.textPrimary }}>上传凭证</div>
          <div style={{ paddingBottom: 16 }}>
            <PhotoGrid photos={photos} />
          </div>
        </Section>
      </div>
      <div style={{ padding: '10px 15px', paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))', background: Colors.white }}>
        <SubmitBar onTap={() => void submit(photos.items, check, send)} style={{ width: '100%' }} />
      </div>
    </div>
  );
}
