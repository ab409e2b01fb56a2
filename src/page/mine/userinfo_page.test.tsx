/*
 * Exercises the profile page and the nickname and phone pages opened from it, from the tap to the
 * request sent and the record stored. The tests share one pattern: sign in a demo member, open the
 * page, change one field, then compare the update request with what the page and the store show.
 * Each update carries birthday, nickname and sex along with the change, so the request checks
 * cover the unchanged fields too. The record is shared with other writers, which some tests
 * imitate by updating the store directly while the page is open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { asRecord, failNext, lastRequest, received } from '../../../demo';
import { ImagePickerError, setImagePicker, StandInImagePicker } from '../../platform/image_picker';
import { fileSystem } from '../../platform/file_system';
import { RouteNames } from '../../routes/route_names';
import { UserStore } from '../../store/user_store';
import { _removeAllModals } from '../../zel_uikit/modal_host';
import { openApp, signInDemoMember } from '../../../test/mine_test_kit';
import { nextTask } from '../../../test/station_detail_test_kit';
import { UserinfoPage } from './userinfo_page';

afterEach(() => act(() => _removeAllModals()));

const hint = (title: string) => screen.getByTestId(`cell-${title}`).textContent;
/**
 * A function and not a constant, so that each call filters the requests received up to that
 * moment.
 */
const updates = () => received.filter((r) => r.path === 'member/updateProfile');

/**
 * Opens the page with both edit pages as reachable routes, and waits for the nickname, as the
 * record is not on screen at once. The member must therefore be signed in first and carry the
 * nickname "充电达人".
 */
async function openProfile() {
  const app = openApp(<UserinfoPage />, [RouteNames.modifyNamePage, RouteNames.modifyPhonePage]);
  await waitFor(() => expect(hint('昵称')).toContain('充电达人'));
  return app;
}

describe('profile page', () => {
  it('shows the stored record; sex "男" when absent or "1", else "女"', async () => {
    signInDemoMember({ sex: '2' });
    await openProfile();
    expect(hint('手机号码')).toContain('13800138000');
    expect(hint('性别')).toContain('女');
    expect(hint('生日')).toContain('1990-05-20');
    expect(screen.getByTestId('userinfo-avatar')).toHaveAttribute('src', 'https://img.example.com/me.png');
  });

  it('sex: resends birthday and nickname, and merges the change into the newest stored record', async () => {
    signInDemoMember();
    await openProfile();
    // another writer stores a newer position after the page read its copy
    await UserStore.instance.update((m) => (m ? { ...m, city: '重庆', latitude: 29.56 } : null));
    // From here the page's own copy is older than the store: it knows neither the city nor the
    // latitude just written.
    await userEvent.click(screen.getByTestId('cell-性别'));
    await userEvent.click(await screen.findByText('女'));
    await waitFor(() => expect(hint('性别')).toContain('女'));
    // The order is fixed too: birthday, nickname and sex are laid down first, and the change then
    // overwrites sex in its own place, so "1" becomes "2" and no fourth pair appears.
    expect(updates()[0].query).toEqual([
      ['birth', '1990-05-20'],
      ['nickname', '充电达人'],
      ['sex', '2'],
    ]);
    // The newer city and latitude survive because only the changed field is put into the latest
    // stored record. Writing back the page's copy would have lost them.
    expect(await UserStore.instance.getUserInfo()).toMatchObject({ sex: '2', city: '重庆', latitude: 29.56, nickname: '充电达人' });
  });

  it('a refused change toasts its message and changes nothing', async () => {
    signInDemoMember();
    await openProfile();
    failNext({ path: 'member/updateProfile', status: '500', message: '修改失败' });
    await userEvent.click(screen.getByTestId('cell-性别'));
    await userEvent.click(await screen.findByText('女'));
    expect(await screen.findByText('修改失败')).toBeInTheDocument();
    // The hint still follows the old value, as a refused update returns before it touches the
    // store.
    expect(hint('性别')).toContain('男');
    expect((await UserStore.instance.getUserInfo())!.sex).toBe('1');
  });

  it('avatar: the picked picture is uploaded, sent as "headImg" and shown; a cancelled pick sends nothing', async () => {
    const picker = new StandInImagePicker();
    setImagePicker(picker);
    // The picked path has to exist in the file system, since the upload takes its content from
    // there.
    await fileSystem().write('/photos/me_new.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9])]));
    // Three outcomes for three picks, used in order: an empty path for a cancelled pick, a denied
    // permission, then a real picture.
    picker.images.push('', new ImagePickerError('PERMISSION_DENIED'), '/photos/me_new.png');
    signInDemoMember();
    await openProfile();
    // Camera meets the empty path and album meets the error. Each round waits for the pending
    // work, so that an upload started by mistake would be seen below.
    for (const action of ['拍照', '相册']) {
      await userEvent.click(screen.getByTestId('cell-头像'));
      await userEvent.click(await screen.findByText(action));
      await nextTask();
    }
    expect(received.some((r) => r.path === 'upload/uploadFile')).toBe(false);
    await userEvent.click(screen.getByTestId('cell-头像'));
    await userEvent.click(await screen.findByText('拍照'));
    // The source changes only after the upload and the update have both gone through, so this wait
    // covers the whole chain.
    await waitFor(() => expect(screen.getByTestId('userinfo-avatar').getAttribute('src')).toMatch(/demo-img\/upload\/0001\.png$/));
    expect(picker.calls.map((c) => (c.kind === 'one' ? c.source : c.kind))).toEqual(['camera', 'photos', 'camera']);
    // the upload after the picture is the only one: the cancelled picks sent none before it
    expect(received.filter((r) => r.path === 'upload/uploadFile')).toHaveLength(1);
    // The file goes out under the field "uploadFile" with its bare name; the folder part of the
    // path is dropped.
    expect(lastRequest('upload/uploadFile')!.parts).toEqual([['uploadFile', 'me_new.png']]);
    // The new address travels as headImg beside the three resent fields. It is matched by its
    // ending only.
    expect(asRecord(updates()[0].query)).toMatchObject({
      nickname: '充电达人',
      sex: '1',
      birth: '1990-05-20',
      headImg: expect.stringMatching(/0001\.png$/),
    });
    expect((await UserStore.instance.getUserInfo())!.headImg).toMatch(/0001\.png$/);
  });

  it('nickname page: empty refused, one space accepted; it closes with true and the profile reloads', async () => {
    signInDemoMember();
    const { nav } = await openProfile();
    await userEvent.click(screen.getByTestId('cell-昵称'));
    const field = await screen.findByLabelText('昵称');
    await waitFor(() => expect(field).toHaveValue('充电达人'));
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await userEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请输入昵称～')).toBeInTheDocument();
    // The empty name was stopped on the page, before any request.
    expect(updates()).toHaveLength(0);
    // A single space passes, so the check is for an empty text and does not trim.
    await userEvent.type(field, ' ');
    await userEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // Compared as a whole, so an extra key in the request would fail here.
    expect(asRecord(updates()[0].query)).toEqual({ birth: '1990-05-20', nickname: ' ', sex: '1' });
    // Exact text on purpose: the cell reads as the title followed by the one-space nickname, and a
    // looser match would not show whether the space arrived.
    await waitFor(() => expect(screen.getByTestId('cell-昵称').textContent).toBe('昵称 '));
  });

  it('phone page: length checks, a code to the new number, then the number is changed', async () => {
    signInDemoMember();
    const { nav } = await openProfile();
    await userEvent.click(screen.getByTestId('cell-手机号码'));
    await waitFor(() => expect(screen.getByTestId('current-mobile')).toHaveTextContent('13800138000'));
    // Tapped with no new number entered: the length check answers with a toast, and the count-down
    // does not start.
    await userEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('输入的手机号不正确~')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('新手机号码'), '13900009999');
    await userEvent.click(screen.getByText('获取验证码'));
    expect(await screen.findByText('60 s')).toBeInTheDocument();
    expect(asRecord(lastRequest('user/genAuthCodeForBind')!.query)).toEqual({ mobile: '13900009999' });
    // counting: a tap sends nothing
    await userEvent.click(screen.getByText('60 s'));
    expect(received.filter((r) => r.path === 'user/genAuthCodeForBind')).toHaveLength(1);
    await userEvent.type(screen.getByLabelText('验证码'), '12345');
    await userEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('输入的验证码不正确~')).toBeInTheDocument();
    // Typing adds to what the field holds: "12345" was one digit short, and the "6" completes
    // "123456", the code seen in the request below.
    await userEvent.type(screen.getByLabelText('验证码'), '6');
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    // The number and its code are added to the three resent fields and replace none of them.
    expect(asRecord(updates()[0].query)).toEqual({ birth: '1990-05-20', nickname: '充电达人', sex: '1', mobile: '13900009999', authCode: '123456' });
    await waitFor(() => expect(hint('手机号码')).toContain('13900009999'));
  });

  it('back from the nickname page (no result) does not reload; a save does', async () => {
    signInDemoMember();
    const { nav } = await openProfile();
    await userEvent.click(screen.getByTestId('cell-昵称'));
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    // Changes the stored nickname behind the page's back, so that a reload becomes visible: the
    // old name means no reload, the new one means the store was read again.
    await UserStore.instance.update((m) => (m ? { ...m, nickname: '别处改的' } : null));
    act(() => nav.pop());
    // the page's reaction to the close has run, and the stored record is read within it
    await nextTask();
    expect(hint('昵称')).toContain('充电达人');
    await userEvent.click(screen.getByTestId('cell-昵称'));
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    // The same close with true as its result, which is how the edit page reports a save. Only the
    // result differs from the first round, so it alone decides the reload.
    act(() => nav.pop(true));
    await waitFor(() => expect(hint('昵称')).toContain('别处改的'));
  });
});
