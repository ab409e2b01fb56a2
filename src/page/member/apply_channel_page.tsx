/*
 * Submits a channel-partner application through the shared programme form. The profile's
 * enterprise type picks the company or personal field list, and that choice drives the empty
 * check, the request body and the rows shown. A submission runs inside the one-at-a-time guard:
 * check, build, send, then close with true if `sendProgramme` reports success.
 */
import { useState } from 'react';
import { CompanyApplyNetWork } from '../../net/company_apply_network';
import { useLoginUser } from '../../provider/login_user_provider';
import { useAlive, useOneAtATime } from '../../zel_base/page_life';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { ApplyEditCell } from './apply_edit_cell';
import { sendProgramme } from './programme_checks';
import { ProgrammeFormFrame } from './programme_form_frame';
import { channelBody, channelDisplay, channelFields, emptyTexts, firstEmpty, isCompanyForm, type ChannelKey } from './programme_forms';

/** The channel-partner application: as a company when the member's enterprise is certified, else as a person. */
export function ApplyChannelPage() {
  const nav = useNavigator();
  const alive = useAlive();
  const guard = useOneAtATime();
  const user = useLoginUser();
  const company = isCompanyForm(user.userProfileModel?.enterpriseType);
  // The initialiser runs on the first render only, so a later change of `company` leaves what was
  // typed in place.
  const [texts, setTexts] = useState(() => emptyTexts(channelFields(false)));
  // The updater form merges into the newest texts, so edits to two fields in one batch both
  // survive.
  const set = (key: ChannelKey) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));

  // no overlay covers the form, so the guard keeps a second tap from sending a second application
  const submit = () =>
    void guard.run(async () => {
      // `firstEmpty` gives the message to toast, or null when the form may be sent; nothing goes
      // out before that.
      const failed = firstEmpty(channelFields(company), texts);
      if (failed !== null) {
        ZELToast.show(failed);
        return;
      }
      const body = channelBody(company, texts);
      if (await sendProgramme('channel', () => CompanyApplyNetWork.channelApply(body), alive)) nav.pop(true);
    });

  const shown = channelDisplay(company);
  return (
    <ProgrammeFormFrame
      page="ApplyChannelPage"
      title="渠道商申请"
      picture="assets/mine/icon_qudao_center.png"
      pictureHeight={280}
      cardTop={240}
      onSubmit={submit}
    >
      {shown.map((f) => (
        <ApplyEditCell key={f.key} value={texts[f.key]} onChange={set(f.key)} hint={f.hint} label={f.label} showLine={f.key !== 'd'} />
      ))}
    </ProgrammeFormFrame>
  );
}
