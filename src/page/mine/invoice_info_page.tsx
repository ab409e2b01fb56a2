/*
 * Shows the invoice request for one order and sends it under the chosen title. On opening, the
 * order's JSON becomes a model and the default title is asked for; later the titles page can hand
 * back another title, which replaces the first in the same state. That title decides which rows
 * appear. Submitting builds the parameters from order, title and typed e-mail, or gets a toast
 * text instead, and sends them through a check for an application that is already there. The page
 * closes when the request is accepted or found on the order, and otherwise stays open with its
 * state.
 */
import { useCallback, useState } from 'react';
import type { InvoiceHeadModel } from '../../models/invoice/invoice_model';
import { OrderItemModel } from '../../models/order/order_model';
import { InvoiceHeadNetWork } from '../../net/invoice_network';
import { RouteNames } from '../../routes/route_names';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { hideKeyboard } from '../../views/hide_keyboard';
import { isJsonObject, type Json } from '../../zel_base/json';
import { checkedSend, sendFailureText } from '../../zel_base/checked_retry';
import { LoadStateLayout } from '../../zel_base/load_state_layout';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { useRecordLoad } from '../../zel_base/use_record_load';
import { dpWidth } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { orderActionKey, invoiceLanded } from '../order/landed_checks';
import { amountText, INVOICE_ALREADY_REQUESTED, NO_AMOUNT, requestParams, titleRows } from './invoice_info_logic';
import { Caption, InvoiceRow, RowInput, RowValue, TypeChoice } from './invoice_rows';

/** The default title, then the order: both after the first frame. */
function useInvoiceStart(orderInfo: Record<string, unknown>) {
  const [title, setTitle] = useState<InvoiceHeadModel | undefined>(undefined);
  const [order, setOrder] = useState<OrderItemModel | undefined>(undefined);
  const { loadState, load } = useRecordLoad(
    useCallback(() => {
      // Set before the title request starts, so the order is there for the amount and the
      // submission even when that request fails.
      setOrder(OrderItemModel.fromJson(orderInfo as Json));
      return InvoiceHeadNetWork.selectByDefault();
    }, [orderInfo]),
    // shown whatever the reply: a member without a default title chooses one
    (r) => {
      // A refused reply leaves the title as it was. On the first load that is undefined, and the
      // page shows the rows for no title.
      if (r.success) setTitle(r.data);
      return true;
    },
  );
  return { loadState, title, setTitle, order, retry: () => void load() };
}

/** Requests the electronic invoice of one paid order under the chosen title. */
export function InvoiceInfoPage({ orderInfo }: { orderInfo: Record<string, unknown>; pageKey?: unknown }) {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();
  const { loadState, title, setTitle, order, retry } = useInvoiceStart(orderInfo);
  // a typed e-mail goes with the request in place of the title's; the tax number has no key there and only shows
  const [email, setEmail] = useState('');
  const rows = titleRows(title);

  const choose = () =>
    void nav.pushNamed(RouteNames.invoiceHeadPage, { isFromChoseInvoice: true }).then((chosen) => {
      // Leaving the titles page by its back arrow gives undefined, which fails the object test and
      // keeps the current title. The alive check comes first because this page may have closed in
      // the meantime.
      if (alive() && isJsonObject(chosen as Json)) setTitle(chosen as InvoiceHeadModel);
    });

  // The guard spans the whole run: building the parameters, the order check, the sending and the
  // closing of the page.
  const submit = () =>
    void guard.run(async () => {
      // Gives either an object with a toast text, when something needed is missing, or one with
      // the params to send.
      const built = requestParams(order, title, email);
      // The order is undefined until the load has run. Testing it here also narrows its type for
      // orderActionKey and invoiceLanded below.
      if ('toast' in built || order === undefined) {
        ZELToast.show('toast' in built ? built.toast : NO_AMOUNT);
        return;
      }
      // after a lost answer the order is read first: a request that is there is not sent again
      const out = await zelExecuteLoading(
        checkedSend(orderActionKey('invoice', order), () => InvoiceHeadNetWork.addPersonalInvoice(built.params), invoiceLanded(order)),
        '提交中...',
      );
      // Without an outcome there is nothing to tell. If the page is gone by now, a pop would close
      // whichever page is on top instead.
      if (out === undefined || !alive()) return;
      // The order already carries the application, for example when an earlier tap was applied but
      // its answer got lost. For the user the goal is reached, so the page closes as after a
      // success, with its own text.
      if (out.kind === 'landed') {
        ZELToast.show(INVOICE_ALREADY_REQUESTED);
        nav.pop();
        return;
      }
      // A failure text goes first. When there is none, an answered request shows the server's
      // message, whether it accepted ("申请成功") or refused ("该订单已申请开票").
      ZELToast.show(sendFailureText(out) ?? (out.kind === 'answered' ? out.reply.message : ''));
      // A refusal or a lost answer keeps the page open, with title and e-mail still in state for
      // another tap.
      if (out.kind === 'answered' && out.reply.success) nav.pop();
    });

  // For 'none' the title counts as not chosen even if an object is there, so the name, content,
  // amount and e-mail hint fall back together.
  const shown = rows === 'none' ? undefined : title;
  // The type choices get no onTap: they mirror the title's type and cannot be switched here. The
  // e-mail hint is read from the title's companyTel, which holds an address in the demo's data.
  return (
    <div
      data-page="InvoiceInfoPage"
      onClick={hideKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar('发票抬头')}
      <LoadStateLayout state={loadState} onRetry={retry}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Caption text="发票类型" />
          <InvoiceRow label="电子发票" showLine={false} />
          <Caption text="发票详情" />
          <InvoiceRow label="抬头类型">
            <span style={{ flex: 1 }} />
            <TypeChoice text="个人" on={rows === 'personal'} />
            <TypeChoice text="单位" on={rows === 'company'} />
          </InvoiceRow>
          <InvoiceRow label="抬头名称" onTap={choose}>
            {shown ? <RowValue text={shown.invoiceTitle ?? ''} color={Colors.textPrimary} arrow /> : <RowValue text="请选择发票" arrow />}
          </InvoiceRow>
          {rows === 'company' && (
            <InvoiceRow label="纳税人识别号">
              <RowValue text={shown?.companyCredit ?? ''} color={Colors.textSecondary} />
            </InvoiceRow>
          )}
          {shown && (
            <>
              <InvoiceRow label="发票内容">
                <RowValue text="客运服务费" color={Colors.textSecondary} />
              </InvoiceRow>
              <InvoiceRow label="发票金额" showLine={false}>
                <RowValue text={amountText(order)} color={Colors.actionRed} />
              </InvoiceRow>
            </>
          )}
          <Caption text="接收方式" />
          <InvoiceRow label="电子邮箱" showLine={false}>
            <RowInput
              label="电子邮箱"
              value={email}
              onChange={setEmail}
              hint={shown ? (shown.companyTel ?? '') : '用于接收电子发票邮件'}
              inputMode="email"
            />
          </InvoiceRow>
        </div>
        <div style={{ flexShrink: 0, padding: `${dpWidth(30)}px 0 calc(${dpWidth(40)}px + env(safe-area-inset-bottom, 0px))` }}>
          {customBtn(submit, '提交')}
        </div>
      </LoadStateLayout>
    </div>
  );
}
