import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asRecord, failNext, received } from '../../../demo';
import { demoPiles } from '../../../demo/areas/charge';
import { settings } from '../../config/settings';
import { QrcodeDestFromCecModel } from '../../models/charge/qrcode_dest_from_cec_model';
import { setImagePicker, StandInImagePicker } from '../../platform/image_picker';
import { QrScanController, setQrScanner } from '../../platform/qr_scanner';
import { StandInQrScanner } from '../../platform/qr_scanner_stand_in';
import { QrScannerView } from '../../platform/qr_scanner_view';
import { RouteNames } from '../../routes/route_names';
import { ZELToast } from '../../zel_uikit/zel_toast';
import { signInDemoMember } from '../../../test/charge_test_kit';
import { nextTask, openRoute, watchClientRequests } from '../../../test/station_detail_test_kit';
import { isPileQrText, pileCodeOf, scanPrefix } from './scan_code';

const LOOKUP = 'charge/createQrcodeDestFromCec';
/**
 * Built from the same settings the pages use by default, so codes made with it count as the
 * operator's own.
 */
const PREFIX = scanPrefix();
/** How many lookups among `paths` (see `watchClientRequests`). */
const lookupSends = (paths: string[]) => paths.filter((p) => p.endsWith(LOOKUP)).length;
/**
 * Bodies of the lookups that reached the demo backend, in order. Tests compare the whole list, so
 * they depend on `received` holding nothing from an earlier test.
 */
const lookups = () => received.filter((r) => r.path === LOOKUP).map((r) => asRecord(r.body));
/**
 * Finds a demo pile by its label. The label must match exactly: an unknown one makes `find` return
 * undefined, and reading `code` throws.
 */
const pile = (label: string) => demoPiles().find((p) => p.label === label)!.code;

let scanner: StandInQrScanner;
let picker: StandInImagePicker;
beforeEach(() => {
  scanner = new StandInQrScanner();
  setQrScanner(scanner);
  picker = new StandInImagePicker();
  setImagePicker(picker);
  signInDemoMember();
});
// Restoring the mocks matters beyond the toast: one test freezes `Date.now`, and a clock left
// frozen would upset the quiet time of invalid codes in later tests.
afterEach(() => {
  setQrScanner(null);
  vi.restoreAllMocks();
});

describe('pile codes', () => {
  it('the scan prefix is the backend base URL and "open/qrcode/"', () => {
    expect(PREFIX).toBe(`${settings.apiBaseUrl}open/qrcode/`);
    expect(scanPrefix('https://api.example.com/qm-mini/')).toBe('https://api.example.com/qm-mini/open/qrcode/');
  });

  // Each row is text, whether it is ours, and its code. The code is whatever follows the last
  // "/qrcode/", so "a/qrcode/b/qrcode/c" after the prefix gives "c", and a text without that
  // marker comes back whole. The last two rows yield a code although the text is not ours, which
  // is why callers ask `isPileQrText` first.
  it.each([
    [`${PREFIX}330102000101`, true, '330102000101'],
    [`text before ${PREFIX}77`, true, '77'],
    [PREFIX, true, ''],
    [`${PREFIX}1234?x=1`, true, '1234?x=1'],
    [`${PREFIX}a/qrcode/b/qrcode/c`, true, 'c'],
    [`${PREFIX} 12 `, true, ' 12 '],
    ['https://elsewhere.example.com/qm-mini/open/qrcode/12', false, '12'],
    ['330102000101', false, '330102000101'],
  ])('%s: ours %s, pile code "%s"', (text, ours, code) => {
    expect(isPileQrText(text)).toBe(ours);
    expect(pileCodeOf(text)).toBe(code);
  });
});

describe('scanner controller', () => {
  it('reports one text per resume, none while paused; pause and resume switch the camera', async () => {
    const controller = new QrScanController();
    const onText = vi.fn();
    const view = render(<QrScannerView controller={controller} onText={onText} />);
    await waitFor(() => expect(scanner.runningCameras).toBe(1));
    // a camera that sees the same code five times gives one report
    act(() => void scanner.feed('A', 5));
    expect(onText).toHaveBeenCalledTimes(1);
    // A report stops further ones until `resume`, so without this call "B" would not arrive. Three
    // sightings of "B" then add a single entry.
    act(() => controller.resume());
    act(() => void scanner.feed('B', 3));
    expect(onText.mock.calls).toEqual([['A'], ['B']]);
    act(() => controller.pause());
    await waitFor(() => expect(scanner.runningCameras).toBe(0));
    // With the camera stopped, `feed` returns false and the callback is not run.
    expect(scanner.feed('C')).toBe(false);
    act(() => controller.resume());
    await waitFor(() => expect(scanner.runningCameras).toBe(1));
    act(() => void scanner.feed('D'));
    expect(onText.mock.calls.at(-1)).toEqual(['D']);
    act(() => controller.toggleFlash());
    await waitFor(() => expect(scanner.torchCalls).toEqual([true]));
    view.unmount();
    // Unmounting the view has to release the camera, even though nobody paused the controller.
    await waitFor(() => expect(scanner.runningCameras).toBe(0));
  });

  it('a hidden view keeps the camera for the torch and reports nothing', async () => {
    const controller = new QrScanController();
    render(<QrScannerView controller={controller} hidden />);
    await waitFor(() => expect(scanner.runningCameras).toBe(1));
    expect(screen.queryByTestId('qr-scanner-view')).toBeNull();
    // This view has no `onText`, so a code in front of the camera must be ignored without an
    // error.
    expect(() => scanner.feed('A')).not.toThrow();
  });
});

/**
 * Waits for the caption first and then for the running camera, since a code fed before the camera
 * starts could go unread. The longer timeout leaves room for the page to load.
 */
async function openScan() {
  const opened = openRoute(RouteNames.scanPage, undefined, [RouteNames.scanPage, RouteNames.scanHandWritePage]);
  await screen.findByText('对准条码/二维码到框内即可扫描', undefined, { timeout: 5000 });
  await waitFor(() => expect(scanner.runningCameras).toBe(1));
  return opened;
}

describe('scan page', () => {
  it('a pile code looks up its gun once and opens the start page with the whole gun record', async () => {
    const { nav } = await openScan();
    // Five sightings of one code stand for a camera held still; they must lead to one lookup.
    act(() => void scanner.feed(`${PREFIX}${pile('1号直流 空闲')}`, 5));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
    expect(lookups()).toEqual([{ scanCecQRCode: pile('1号直流 空闲') }]);
    const arg = (nav.routes.at(-1)!.args as { qrcodeDestFromCecModel: Record<string, unknown> }).qrcodeDestFromCecModel;
    // The start page gets the gun as a plain record, so a field dropped in `toJson` would show up
    // here as a smaller count.
    expect(Object.keys(arg)).toHaveLength(39);
    expect(QrcodeDestFromCecModel.fromJson(arg as never).gunNo).toBe(pile('1号直流 空闲'));
    // a successful lookup leaves the scanner paused
    const sent = watchClientRequests();
    act(() => void scanner.feed(`${PREFIX}${pile('慢充 空闲')}`));
    // Lets a request that was wrongly started leave first; counting at once could find zero merely
    // because it was too early.
    await nextTask();
    expect(lookupSends(sent)).toBe(0);
    expect(lookups()).toHaveLength(1);
  });

  it('an invalid code toasts "无效二维码" once while the camera holds it, and the next code is read', async () => {
    const toast = vi.spyOn(ZELToast, 'show').mockImplementation(() => undefined);
    const { nav } = await openScan();
    // The page resumes after each invalid code, so the same text can be reported again at once.
    // The toast stays single because the repeats fall within the 1000 ms quiet time.
    act(() => void scanner.feed('https://example.com/hello', 3));
    expect(toast.mock.calls).toEqual([['无效二维码']]);
    expect(lookups()).toHaveLength(0);
    // No manual resume is needed: handling the invalid code has already resumed the scanner.
    act(() => void scanner.feed(`${PREFIX}${pile('慢充 空闲')}`));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
    expect(lookups()).toEqual([{ scanCecQRCode: pile('慢充 空闲') }]);
  });

  it('the same invalid code shown again after its toast is toasted again', async () => {
    const toast = vi.spyOn(ZELToast, 'show').mockImplementation(() => undefined);
    // A fixed clock makes the quiet time exact. The first toast is noted at 1,000,000 and the
    // second sighting comes at 1,001,000; the difference of 1000 just meets the limit, so it
    // toasts again. At 1,000,999 it would stay silent.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await openScan();
    act(() => void scanner.feed('https://example.com/hello'));
    now.mockReturnValue(1_001_000);
    act(() => void scanner.feed('https://example.com/hello'));
    expect(toast.mock.calls).toEqual([['无效二维码'], ['无效二维码']]);
  });

  it('back on top after the start page, whatever became of the start, the scanner reads again', async () => {
    const { nav } = await openScan();
    act(() => void scanner.feed(`${PREFIX}${pile('直流 充电中')}`));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
    // covered, the scan page's camera is off
    await waitFor(() => expect(scanner.runningCameras).toBe(0));
    // Popping makes the scan page current again, and its effect resumes the controller. The
    // successful lookup itself did not, so this is the only way back to reading.
    act(() => nav.pop());
    await waitFor(() => expect(scanner.runningCameras).toBe(1));
    act(() => void scanner.feed(`${PREFIX}${pile('慢充 空闲')}`));
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
  });

  it('a refused lookup resumes the scanner and toasts the message; an empty pile code is sent as it is', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    const { nav } = await openScan();
    // The bare prefix is a valid pile text with an empty code. It is sent unchanged, and the
    // refusal comes from the backend rather than from the page.
    act(() => void scanner.feed(PREFIX));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未查询到该充电桩，请核对编码'));
    expect(lookups()).toEqual([{ scanCecQRCode: '' }]);
    // Can be fed right after the toast because the page resumes the scanner before it shows the
    // message. A gun labelled as faulty still opens the start page.
    act(() => void scanner.feed(`${PREFIX}${pile('直流 故障')}`));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
  });

  it('a picture: ours is looked up, others and a closed picker do nothing', async () => {
    const { nav } = await openScan();
    scanner.images.set('/p/other.jpg', 'https://example.com/x');
    scanner.images.set('/p/ours.jpg', `${PREFIX}${pile('直流 已插枪')}`);
    // One entry per tap, in order: a closed picker, a foreign code, a picture with no QR text
    // registered, and a pile code. The first three must all end as null in `pickPileCode`.
    picker.images.push('', '/p/other.jpg', '/p/blank.jpg', '/p/ours.jpg');
    const sent = watchClientRequests();
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: '选择图片' }));
    await nextTask();
    expect(lookupSends(sent)).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: '选择图片' }));
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
    // the picture's lookup is the only one: the three before it sent none
    expect(lookupSends(sent)).toBe(1);
    expect(lookups()).toEqual([{ scanCecQRCode: pile('直流 已插枪') }]);
  });

  it('typing instead pauses the scanner; back from the entry page resumes it', async () => {
    const { nav } = await openScan();
    await userEvent.click(screen.getByRole('button', { name: '手动输入' }));
    // The "扫码" button belongs to the entry page, so finding it shows that page has rendered; it is
    // also the way back.
    const back = await screen.findByRole('button', { name: '扫码' }, { timeout: 5000 });
    expect(nav.routes.at(-1)?.name).toBe(RouteNames.scanHandWritePage);
    // the scan page's camera is off: only the entry page's hidden one runs, which reports nothing
    await waitFor(() => expect(scanner.runningCameras).toBe(1));
    // The running camera belongs to a hidden view without a callback, and the scan page's
    // controller is paused, so this code has no one to look it up.
    act(() => void scanner.feed(`${PREFIX}${pile('慢充 空闲')}`));
    expect(lookups()).toHaveLength(0);
    await userEvent.click(back);
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.scanPage));
    await waitFor(() => expect(scanner.runningCameras).toBe(1));
    act(() => void scanner.feed(`${PREFIX}${pile('慢充 空闲')}`));
    await waitFor(() => expect(lookups()).toHaveLength(1));
  });

  it('"操作说明" opens the web page with an empty text; the torch caption stays "开灯"', async () => {
    const { nav } = await openScan();
    await userEvent.click(screen.getByRole('button', { name: '开灯' }));
    await waitFor(() => expect(scanner.torchCalls).toEqual([true]));
    // The caption is fixed text, so the button keeps its name while the torch is on and can be
    // found the same way again.
    expect(screen.getByRole('button', { name: '开灯' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('操作说明'));
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.appWebPage, args: { navTitle: '操作说明', webContent: '' } }));
  });
});

describe('pile number entry page', () => {
  async function openEntry() {
    const opened = openRoute(RouteNames.scanHandWritePage);
    await screen.findByLabelText('请输入充电桩编码', undefined, { timeout: 5000 });
    return opened;
  }

  it('an empty field toasts; spaces are sent as typed; the field keeps 20 characters and clears', async () => {
    const toast = vi.spyOn(ZELToast, 'show');
    await openEntry();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('请输入充电桩编码');
    const field = screen.getByLabelText('请输入充电桩编码');
    // Types 21 digits; the last "1" is dropped and the field holds the first 20.
    await userEvent.type(field, '123456789012345678901');
    expect(field).toHaveValue('12345678901234567890');
    // The selector narrows the match to the hint's span, which must vanish once there is text and
    // return after "清除".
    expect(screen.queryByText('请输入充电桩编码', { selector: 'span' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(screen.getByText('请输入充电桩编码', { selector: 'span' })).toBeInTheDocument();
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Spaces are not an empty field, so they pass the page's check and go out untrimmed under
    // `cecGunNo`.
    await waitFor(() => expect(lookups()).toEqual([{ cecGunNo: '   ' }]));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('未查询到该充电桩，请核对编码'));
    // A refused lookup leaves the typed text for correction.
    expect(field).toHaveValue('   ');
  });

  it('"确定" tapped again while the lookup runs opens one start page', async () => {
    // The 200 ms delay keeps the first lookup running while the other taps arrive; the reply
    // itself still succeeds.
    failNext({ path: LOOKUP, delayMs: 200 });
    const { nav } = await openEntry();
    await userEvent.type(screen.getByLabelText('请输入充电桩编码'), pile('直流 已插枪'));
    const ok = screen.getByRole('button', { name: '确定' });
    const sent = watchClientRequests();
    // `fireEvent` is synchronous, so all three taps land before any reply can be handled.
    fireEvent.click(ok);
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(nav.routes.at(-1)?.name).toBe(RouteNames.openChargePage));
    // the later taps came while the first lookup was on its way: theirs would have left by now
    await nextTask();
    expect(lookupSends(sent)).toBe(1);
    expect(lookups()).toHaveLength(1);
    // Counts routes as well as requests, since a single request could still push the start page
    // twice.
    expect(nav.routes.filter((r) => r.name === RouteNames.openChargePage)).toHaveLength(1);
  });
});
