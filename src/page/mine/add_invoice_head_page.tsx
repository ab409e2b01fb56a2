/*
 * Keeps every input of an invoice title in one form object, which the rows draw from and each
 * keystroke or type choice replaces. A save runs in a fixed order: check the form, build the
 * request values, send them, then either toast the reason and stay open, or pop the page. The
 * checks, the request values and the match against saved titles come from add_invoice_head_logic,
 * so this code decides only when they run and what the user sees.
 */
import { useState } from 'react';
import { InvoiceHeadNetWork } from '../../net/invoice_network';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { hideKeyboard } from '../../views/hide_keyboard';
import { checkedSend, sendFailureText } from '../../zel_base/checked_retry';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { dpWidth } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import {
  editedTitle,
  firstFailedCheck,
  formOf,
  holdsSaved,
  saveParams,
  TITLE_ALREADY_SAVED,
  titleSaveKey,
  type InvoiceHeadForm,
} from './add_invoice_head_logic';
import { Gap, InvoiceRow, RowInput, TypeChoice } from './invoice_rows';

/**
 * The names whose values are typed text. `personal` is left out because the two type choices set
 * it as a boolean, and `set` must not write a string into it.
 */
type Field = Exclude<keyof InvoiceHeadForm, 'personal'>;

/** Adds an invoice title, or edits the one handed over; closes with true once saved. */
export function AddInvoiceHeadPage({ invoiceInfo }: { invoiceInfo: Record<string, unknown> }) {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();
  // Worked out once, when the page first draws. The form's starting text and the id sent on save
  // therefore come from the same title, even if `invoiceInfo` changes in a later draw.
  const [edited] = useState(() => editedTitle(invoiceInfo));
  // switching the type keeps every input's text; the company ones are only hidden
  const [form, setForm] = useState(() => formOf(edited));
  // Builds on the newest form rather than the one this draw captured, so two changes handled
  // before a redraw both survive.
  const set = (field: Field) => (text: string) => setForm((f) => ({ ...f, [field]: text }));
  // A plain function that returns an element, not a component: a component declared in here would
  // be a new type on each draw, and React would remount the input and lose its focus.
  const input = (field: Field, label: string, hint: string, inputMode?: 'email' | 'numeric' | 'tel') => (
    <RowInput label={label} value={form[field]} onChange={set(field)} hint={hint} inputMode={inputMode} />
  );

  // one save however often "保存" is tapped while it is on its way; after success the page is closing
  const save = () =>
    void guard.run(async () => {
      const failed = firstFailedCheck(form);
      if (failed !== null) {
        ZELToast.show(failed);
        return;
      }
      // Built once per save: the same object is sent and later compared with the saved titles, so
      // typing while the request is on its way cannot make the two differ.
      const params = saveParams(form, edited?.invoiceAddressId);
      // after a lost answer the list is asked first: a title that is there is not saved twice
      const out = await checkedSend(
        titleSaveKey(edited?.invoiceAddressId),
        () => InvoiceHeadNetWork.addInvoiceHead(params),
        async () => {
          const list = await InvoiceHeadNetWork.getInvoiceHead();
          // Keeps three answers apart: true when a listed title holds these values, false when
          // none does (a success without data counts as an empty list), and undefined when the
          // list could not be read and nothing can be told.
          return list.success ? (list.data ?? []).some((head) => holdsSaved(head, params)) : undefined;
        },
      );
      // The user may have left while the request was on its way. Without this return, a toast
      // would appear for a closed page and the pop could close a different one.
      if (!alive()) return;
      const notSaved = sendFailureText(out);
      if (notSaved !== null) {
        ZELToast.show(notSaved);
        return;
      }
      // A title found to be there already also counts as saved: it gets its own toast, then falls
      // through to the same pop.
      if (out.kind === 'landed') ZELToast.show(TITLE_ALREADY_SAVED);
      // After an add, the titles page reloads only when it receives exactly true; after an edit it
      // reloads whatever comes back.
      nav.pop(true);
    });

  const personal = form.personal;
  return (
    <div
      data-page="AddInvoiceHeadPage"
      onClick={hideKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      {CommonWidget.appBar('发票抬头')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: dpWidth(20) }}>
        <InvoiceRow label="发票类型">
          <span style={{ flex: 1 }} />
          <TypeChoice text="个人" on={personal} onTap={() => setForm((f) => ({ ...f, personal: true }))} />
          <TypeChoice text="单位" on={!personal} onTap={() => setForm((f) => ({ ...f, personal: false }))} />
        </InvoiceRow>
        <InvoiceRow label="发票抬头">{input('title', '发票抬头', personal ? '请输入姓名' : '请输入单位名称')}</InvoiceRow>
        {!personal && (
          <>
            <InvoiceRow label="纳税人识别号">{input('taxNumber', '纳税人识别号', '请填写纳税人识别号')}</InvoiceRow>
            <Gap />
            <InvoiceRow label="开户银行">{input('bank', '开户银行', '请输入开户行名称')}</InvoiceRow>
            <InvoiceRow label="银行账号">{input('bankAccount', '银行账号', '请输入银行账号', 'numeric')}</InvoiceRow>
            <InvoiceRow label="单位地址">{input('companyAddress', '单位地址', '请填写地址')}</InvoiceRow>
            <InvoiceRow label="单位电话">{input('companyPhone', '单位电话', '请填写电话', 'tel')}</InvoiceRow>
            <Gap />
          </>
        )}
        <InvoiceRow label="电子邮箱" showLine={false}>
          {input('email', '电子邮箱', '用于接收电子发票邮件', personal ? 'email' : undefined)}
        </InvoiceRow>
      </div>
      <div style={{ flexShrink: 0, padding: `${dpWidth(30)}px 0 calc(${dpWidth(40)}px + env(safe-area-inset-bottom, 0px))` }}>
        {customBtn(save, '保存')}
      </div>
    </div>
  );
}
