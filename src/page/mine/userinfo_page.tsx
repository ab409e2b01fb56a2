/*
 * Shows the signed-in user's record and sends edits to it one at a time. The record comes from the
 * user store after the first frame; until then it is null and the avatar, sex and birthday
 * handlers return at once. Those three edits end in `change`, which sends the new value and
 * touches the shown record only once the update is accepted. Nickname and mobile number are edited
 * on pages of their own, and a result of true from them makes this page read the store again.
 */
import { useCallback, useState } from 'react';
import type { LoginUserModel } from '../../models/login_user_model';
import { EvaluteNetWork } from '../../net/evalute_network';
import { ImagePickerClass } from '../../platform/image_picker';
import { RouteNames, type RouteName } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { asset } from '../../zel_base/assets';
import { isWebImageUrl } from '../../utils/web_image';
import { CommonWidget } from '../../views/common_widget';
import { dpWidth, spFont } from '../../zel_base/screen';
import { useNavigator } from '../../zel_base/zel_navigator_hooks';
import { ZELDatePickerType } from '../../zel_uikit/zel_date_picker';
import { ZELSingleDatePicker } from '../../zel_uikit/zel_single_date_picker';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { showChoiceSheet } from './choice_sheet';
import { selectCell } from './select_cell';
import { birthdayText, personInfoMap, signedInRecord, updatePersonInfo } from './user_info_edits';
import type { Params } from '../../zel_net/form_encoder';
import { Colors } from '../../theme/theme';
import { Arrow } from '../../views/arrow';
import { useAlive, useLoadAfterFirstFrame } from '../../zel_base/page_life';

function Avatar({ headImg }: { headImg: string | undefined }) {
  const size = dpWidth(88);
  // Keeps the address that failed rather than a flag. When a new upload changes `headImg`, the two
  // differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const web = isWebImageUrl(headImg) && failed !== headImg;
  return (
    <img
      data-testid="userinfo-avatar"
      src={web ? headImg : asset('assets/mine/user_icon_d.png')}
      onError={() => setFailed(headImg ?? null)}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** Avatar, nickname, mobile number, sex and birthday; each change is sent at once. */
export function UserinfoPage() {
  const nav = useNavigator();
  const [record, setRecord] = useState<LoginUserModel | null>(null);
  const alive = useAlive();

  // `live` is a parameter because there are two callers: the first-frame loader passes its own
  // check, and a reload passes `alive`. It is asked after the await, so a late answer does not set
  // state on a closed page.
  const getUserInfo = useCallback(async (live: () => boolean) => {
    const stored = signedInRecord(await UserStore.instance.getUserInfo());
    if (live() && stored) setRecord(stored);
  }, []);

  useLoadAfterFirstFrame(getUserInfo);

  /** One change: sent, then on acceptance stored and shown. */
  const change = async (map: Params, stored: Partial<LoginUserModel>) => {
    // The request is built from the loaded record plus the changed field, so without a record
    // there is nothing to send.
    if (!record) return;
    const saved = await updatePersonInfo(personInfoMap(record, map), stored, alive);
    if (saved === undefined || !alive()) return;
    // The updater form merges into the record as it is now, not the one captured before the await.
    // If no signed-in record comes back, only the changed fields are laid over the shown one.
    setRecord((r) => signedInRecord(saved) ?? (r ? { ...r, ...stored } : r));
  };

  // Two requests in a row: the upload returns the value that is then saved as `headImg`. A failed
  // upload ends here with its message, and the old avatar stays.
  const uploadFile = async (path: string) => {
    const reply = await EvaluteNetWork.uploadFile(path);
    if (!alive()) return;
    if (!reply.success || reply.data === undefined) {
      ZELToast.show(reply.message);
      return;
    }
    await change({ headImg: reply.data }, { headImg: reply.data });
  };

  const getImages = async (album: boolean) => {
    let path: string;
    try {
      path = album ? await ImagePickerClass.openPhoto() : await ImagePickerClass.openCamera();
    } catch (e) {
      console.log('选择图片失败', e instanceof Error ? e.message : e);
      return;
    }
    // An empty path means there is no picture to upload, so it ends without a message.
    if (path === '' || !alive()) return;
    void uploadFile(path);
  };

  const onAvatar = async () => {
    if (!record) return;
    const i = await showChoiceSheet(['拍照', '相册']);
    // The index follows the order of the labels above: 0 opens the camera, 1 the album. A sheet
    // closed without a choice matches neither.
    if (i === 0) void getImages(false);
    if (i === 1) void getImages(true);
  };

  const onSex = async () => {
    if (!record) return;
    const i = await showChoiceSheet(['男', '女']);
    // This test must come before the mapping: undefined is not 0 and would otherwise be sent as
    // '2'.
    if (i === undefined) return;
    const sex = i === 0 ? '1' : '2';
    void change({ sex }, { sex });
  };

  const onBirthday = () => {
    if (!record) return;
    // Months count from 0, so the two limits are 1 January 2030 and 1 January 1900.
    ZELSingleDatePicker.show(
      () => undefined,
      '取消',
      new Date(2030, 0, 1),
      new Date(1900, 0, 1),
      (date) => {
        if (!(date instanceof Date) || Number.isNaN(date.getTime())) return;
        const birth = birthdayText(date);
        // The same text goes out under two names: the request field is `birth`, the field of the
        // stored record is `birthday`.
        void change({ birth }, { birthday: birth });
      },
      ZELDatePickerType.yearMonthAndDay,
    );
  };

  // The outer call runs while rendering and only builds the tap handler; navigation starts with
  // the tap. A result other than true, as from a plain back, causes no reload.
  const reloadOnTrue = (name: RouteName) => () =>
    void nav.pushNamed(name).then((result) => {
      if (result === true) void getUserInfo(alive);
    });

  return (
    <div data-page="UserinfoPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {CommonWidget.appBar('个人资料', { elevation: 0.5 })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div>
          <div
            role="button"
            data-testid="cell-头像"
            onClick={() => void onAvatar()}
            style={{ height: dpWidth(140), display: 'flex', alignItems: 'center', padding: `0 ${dpWidth(30)}px`, cursor: 'pointer' }}
          >
            <span style={{ fontSize: spFont(32), color: Colors.textPrimary }}>头像</span>
            <span style={{ flex: 1 }} />
            <Avatar headImg={record?.headImg} />
            <Arrow
              direction="right"
              color={Colors.textFaint}
              width={dpWidth(16)}
              height={dpWidth(28)}
              strokeWidth={1.6}
              style={{ marginLeft: dpWidth(12) }}
            />
          </div>
          <div style={{ borderTop: `0.5px solid ${Colors.rowDivider}`, margin: `0 ${dpWidth(30)}px` }} />
        </div>
        {selectCell(reloadOnTrue(RouteNames.modifyNamePage), true, '昵称', { hint: record?.nickname ?? '' })}
        {selectCell(reloadOnTrue(RouteNames.modifyPhonePage), true, '手机号码', { hint: record?.mobile ?? '' })}
        {selectCell(() => void onSex(), true, '性别', { hint: record?.sex === undefined || record.sex === '1' ? '男' : '女' })}
        {selectCell(onBirthday, true, '生日', { hint: record?.birthday ?? '' })}
      </div>
    </div>
  );
}
