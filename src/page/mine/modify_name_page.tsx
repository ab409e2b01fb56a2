/*
 * Loads the stored sign-in record after the first frame, seeds the text field with its nickname,
 * and sends the edited text on a tap of the save button. The record has two uses: it fills the
 * field, and it is the base that personInfoMap combines with the new nickname, so saving depends
 * on the load having finished. A defined result from updatePersonInfo closes the page with true;
 * otherwise it stays open with the typed text.
 */
import { useCallback, useState } from 'react';
import { useAlive, useLoadAfterFirstFrame, useOneAtATime } from '../../zel_base/page_life';
import type { LoginUserModel } from '../../models/login_user_model';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { CommonWidget } from '../../views/common_widget';
import { customBtn } from '../../views/custom_btn';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { hideKeyboard } from '../../views/hide_keyboard';
import { personInfoMap, signedInRecord, updatePersonInfo } from './user_info_edits';
import { Colors } from '../../theme/theme';

/** Changes the nickname; closes with true once the backend accepted it. */
export function ModifyNamePage() {
  const nav = useNavigator();
  const [record, setRecord] = useState<LoginUserModel | null>(null);
  const [text, setText] = useState('');
  const alive = useAlive();
  const { run } = useOneAtATime();

  // The empty dependency list keeps one function identity across renders, so typing in the field
  // does not hand the hook a new loader.
  const loadRecord = useCallback((live: () => boolean) => {
    void UserStore.instance.getUserInfo().then((m) => {
      const stored = signedInRecord(m);
      // The store answers asynchronously: a late answer must not touch a page that has gone, and
      // without a signed-in record the field stays empty and record stays null.
      if (!live() || !stored) return;
      setRecord(stored);
      setText(stored.nickname ?? '');
    });
  }, []);
  useLoadAfterFirstFrame(loadRecord);

  const save = () => {
    if (text.length === 0) {
      ZELToast.show('请输入昵称～');
      return;
    }
    // Until the load finishes there is no record to build the request from, so a tap does nothing.
    if (!record) return;
    void run(async () => {
      const saved = await updatePersonInfo(personInfoMap(record, { nickname: text }), { nickname: text }, alive);
      // alive is asked again after the await: had the user already left, pop could take some other
      // page off the stack.
      if (saved !== undefined && alive()) nav.pop(true);
      // a record that could not be stored is logged by the store
    }).catch(() => undefined);
  };

  return (
    <div
      data-page="ModifyNamePage"
      onClick={hideKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      {CommonWidget.appBar('修改昵称', { elevation: 0.5 })}
      <div
        style={{
          margin: `${dpWidth(40)}px ${dpWidth(30)}px 0`,
          height: dpWidth(96),
          borderRadius: dpWidth(12),
          background: Colors.pageBackground,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dpWidth(24)}px`,
        }}
      >
        <input
          aria-label="昵称"
          value={text}
          placeholder="请输入昵称"
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 0, background: 'transparent', fontSize: spFont(30), color: Colors.textPrimary }}
        />
        <button
          type="button"
          aria-label="清除"
          onClick={() => setText('')}
          style={{ padding: 0, border: 0, background: 'transparent', display: 'flex' }}
        >
          <img src={asset('assets/mine/icon_close.png')} alt="" style={{ width: dpWidth(36), height: dpWidth(36) }} />
        </button>
      </div>
      <div style={{ height: dpWidth(80) }} />
      {customBtn(save, '保存')}
    </div>
  );
}
