/*
 * Takes a partner application and sends it under a loading overlay. The submit button first hides
 * the keyboard, then `apply` checks the fields, sends the body and reports the outcome in a toast.
 * The page closes only on success. Unlike a guarded submit, this one relies on the overlay to keep
 * further taps away while the request runs.
 */
import { useState } from 'react';
import { PartnerNetwork } from '../../net/partner_network';
import { Colors } from '../../theme/theme';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { hideKeyboard } from '../../views/hide_keyboard';
import { answerLost, UNCLEAR_SUBMIT_TEXT } from '../../zel_base/checked_retry';
import { useAlive } from '../../zel_base/page_life';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { zelExecuteLoading } from '../../zel_uikit/zel_loading';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ApplyEditCell } from './apply_edit_cell';
import { emptyTexts, firstEmpty, PARTNER_FIELDS, partnerBody, type PartnerKey } from './programme_forms';

/** The partner application; its overlay holds the page while the application is on its way. */
export function ApplyPartnerPage() {
  const nav = useNavigator();
  const alive = useAlive();
  const [texts, setTexts] = useState(() => emptyTexts(PARTNER_FIELDS));
  const set = (key: PartnerKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  const apply = async () => {
    // An empty field ends the attempt here, before the overlay opens; its message is the toast.
    const failed = firstEmpty(PARTNER_FIELDS, texts);
    if (failed !== null) {
      ZELToast.show(failed);
      return;
    }
    // The request starts as the argument is evaluated, so the body holds the texts of the render
    // in which the button was tapped.
    const r = await zelExecuteLoading(PartnerNetwork.saveQmOperator(partnerBody(texts)));
    // Without a result, or with the page gone, there is neither a pop nor a toast; popping then
    // could close some other page.
    if (!alive() || r === undefined) return;
    // There is no return after the pop: a success also goes on to the toast, which outlives this
    // page.
    if (r.success) nav.pop();
    // no read tells whether a lost application arrived: the driver is told so instead of the client's text
    ZELToast.show(answerLost(r) ? UNCLEAR_SUBMIT_TEXT.lost : r.message);
  };

  const submit = () => {
    // Runs before the check, so the keyboard is already leaving when a toast or the overlay
    // appears.
    hideKeyboard();
    void apply();
  };

  return (
    <div
      data-page="ApplyPartnerPage"
      onClick={hideKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      {CommonWidget.appBar('合伙人申请', { elevation: 0.5 })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dpWidth(30)}px` }}>
        {PARTNER_FIELDS.map((f) => (
          <ApplyEditCell key={f.key} value={texts[f.key]} onChange={set(f.key)} hint={f.hint} label={f.label} />
        ))}
        <p style={{ margin: `${dpWidth(24)}px 0 0`, fontSize: spFont(24), color: Colors.textHint }}>
          此页面为意向合伙人收集页面，请您填写完上述信息后等待我们的接洽
        </p>
        <div style={{ height: dpWidth(120) }} />
        {customBtn(submit, '提交申请', { padding: 0 })}
        <div style={{ height: `calc(${dpWidth(120)}px + env(safe-area-inset-bottom, 0px))` }} />
      </div>
    </div>
  );
}
