/*
 * Collects the enterprise certification fields and sends them as one application. One `texts`
 * record, keyed by field, feeds the rows, the empty check and the request body. Submitting runs
 * inside the guard, and the page closes only when `sendProgramme` resolves to true, so otherwise
 * the typed texts stay on screen.
 */
import { useState } from 'react';
import { CompanyApplyNetWork } from '../../net/company_apply_network';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { dpWidth } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ApplyEditCell } from './apply_edit_cell';
import { sendProgramme } from './programme_checks';
import { ProgrammeFormFrame } from './programme_form_frame';
import { COMPANY_FIELDS, companyBody, emptyTexts, firstEmpty, type CompanyKey } from './programme_forms';

/** The enterprise certification form; closes with true once the application is in. */
export function ApplyCompanyPage() {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();
  const [texts, setTexts] = useState(() => emptyTexts(COMPANY_FIELDS));
  // Copying the previous record keeps the other fields' texts when one key changes.
  const set = (key: CompanyKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  // no overlay covers the form, so the guard keeps a second tap from sending a second application
  const submit = () =>
    void guard.run(async () => {
      // The check runs over the same list that draws the rows, so a field added there is both
      // shown and checked.
      const failed = firstEmpty(COMPANY_FIELDS, texts);
      if (failed !== null) {
        ZELToast.show(failed);
        return;
      }
      const body = companyBody(texts);
      // `alive` is handed over so that the helper can ask whether the page is still there after
      // the reply.
      if (await sendProgramme('company', () => CompanyApplyNetWork.companyApply(body), alive)) nav.pop(true);
    });

  return (
    <ProgrammeFormFrame
      page="ApplyCompanyPage"
      title="企业认证"
      picture="assets/company/company_bg.png"
      pictureHeight={dpWidth(400)}
      cardTop={dpWidth(300)}
      onSubmit={submit}
    >
      {COMPANY_FIELDS.map((f, i) => (
        <ApplyEditCell
          key={f.key}
          value={texts[f.key]}
          onChange={set(f.key)}
          hint={f.hint}
          label={f.label}
          showLine={i < COMPANY_FIELDS.length - 1}
        />
      ))}
    </ProgrammeFormFrame>
  );
}
