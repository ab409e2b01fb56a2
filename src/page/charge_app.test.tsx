/*
 * Exercises the app's first page and its push set-up against the demo server and a push service
 * that records its calls. The page tests mount the whole app with `startApp` and wait for content
 * that arrives late, while most push tests call `initPush` directly with a fake navigator. Each
 * test gets a new push service, but the signed-in user is written to the shared UserStore, which
 * the app code reads as well. The last test joins both halves: a notice opened on the push service
 * has to move the real navigator.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api } from '../../demo';
import { DEMO_TOKEN } from '../../demo/areas/user';
import { demoServer } from '../../demo/node';
import { LoginUserModel } from '../models/login_user_model';
import { setPushService, StandInPushService } from '../platform/push_service';
import { UserStore } from '../store/user_store';
import { asset } from '../zel_base/assets';
import { LOGINSUCCESSBACKHOME, NotificationCenter } from '../utils/notification_center';
import { startApp } from '../../test/app_test_kit';
import { CHARGE_CHANNEL, initPush } from './app_main/init_push';
import { RouteNames } from '../routes/route_names';

/**
 * Replaced before each test so that `calls` and `listenerCount` start afresh. It is also installed
 * globally, because the mounted app calls `initPush(nav)` without passing a service.
 */
let push: StandInPushService;
beforeEach(() => {
  push = new StandInPushService();
  setPushService(push);
});

/**
 * Climbs from a page's root to the wrapper that carries `display: block` or `none`, since that is
 * where a tab is hidden. A page that is not mounted makes this throw, which `waitFor` treats as
 * "try again".
 */
const tabPanel = (page: string) => document.querySelector(`[data-page="${page}"]`)!.closest('[data-tab]')!;

describe('ChargeApp', () => {
  it('shows both tabs mounted, switches by the bar and back home on LOGINSUCCESSBACKHOME', async () => {
    await startApp();
    const mine = await screen.findByRole('tab', { name: /我的/ }, { timeout: 8000 });
    // the mine tab's page comes after the home's first station card
    await waitFor(() => expect(document.querySelector('[data-page="MinePage"]')).not.toBeNull(), { timeout: 8000 });
    expect(document.querySelector('.charge-cell')).not.toBeNull();
    expect(performance.getEntriesByName('first-card').length).toBe(1);
    expect(tabPanel('HomePage')).toBeVisible();
    expect(tabPanel('MinePage')).not.toBeVisible();
    // Reads the image source at the time of the call, so the same helper serves before and after a
    // switch.
    const icon = (tab: string) =>
      screen
        .getByRole('tab', { name: new RegExp(tab) })
        .querySelector('img')!
        .getAttribute('src');
    // The suffix carries the state: `y` for the selected tab and `n` for the other, so at the
    // start home ends in `y.png` and mine in `n.png`.
    expect([icon('首页'), icon('我的')]).toEqual([asset('assets/home/icon_home_y.png'), asset('assets/mine/icon_mine_n.png')]);

    await userEvent.click(mine);
    expect(tabPanel('MinePage')).toBeVisible();
    expect(tabPanel('HomePage')).not.toBeVisible();
    expect(icon('我的')).toBe(asset('assets/mine/icon_mine_y.png'));

    // Wrapped in `act` because the observer sets React state outside a user event; the assertions
    // below need that update applied.
    act(() => NotificationCenter.instance.postNotification(LOGINSUCCESSBACKHOME, ''));
    expect(tabPanel('HomePage')).toBeVisible();
    expect(screen.getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('"我的" tapped before the first station card shows its page as soon as it comes', async () => {
    // the station list never answers: no card, so nothing fetches the tab by itself
    demoServer.use(api.post('elecStation/open/listElecStation', () => new Promise<never>(() => undefined)));
    await startApp({ settle: false });
    const mine = await screen.findByRole('tab', { name: /我的/ }, { timeout: 8000 });
    // Shows that nothing has fetched the page yet, so its later appearance can only be put down to
    // the tap.
    expect(document.querySelector('[data-page="MinePage"]')).toBeNull();
    await userEvent.click(mine);
    await waitFor(() => expect(tabPanel('MinePage')).toBeVisible(), { timeout: 8000 });
    expect(tabPanel('HomePage')).not.toBeVisible();
  });

  it('drops its event when it closes', async () => {
    const { view } = await startApp();
    await screen.findByRole('tab', { name: /我的/ }, { timeout: 8000 });
    // Checked before the unmount as well; otherwise the final assertion would also pass if the
    // observer had never been registered.
    expect(NotificationCenter.instance.notificationMap.has(LOGINSUCCESSBACKHOME)).toBe(true);
    view.unmount();
    expect(NotificationCenter.instance.notificationMap.has(LOGINSUCCESSBACKHOME)).toBe(false);
  });

  it('centre button while signed out opens the one-click sign-in page under the scan route name', async () => {
    const { nav } = await startApp();
    await userEvent.click(await screen.findByRole('button', { name: '扫码充电' }, { timeout: 8000 }));
    // Throwing makes `waitFor` retry, and returning the element gives the assertions below a value
    // that is not null.
    const page = await waitFor(() => {
      const el = document.querySelector('[data-page="LoginOneClickPage"]');
      if (!el) throw new Error('not yet');
      return el;
    });
    // The sign-in page is shown in place of the scan page, but the route keeps the name that was
    // asked for: the stack holds root and scan, with no separate sign-in entry.
    expect(page).toHaveAttribute('data-route', RouteNames.scanPage);
    expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, RouteNames.scanPage]);
  });
});

/**
 * Starts from the empty model so a test names only the fields it cares about. Spreading yields a
 * plain object without the class's methods, hence the cast.
 */
function signIn(user: Record<string, unknown>) {
  UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), ...user } as LoginUserModel);
}

// the demo member's token: the mine tab refreshes the profile with it
const withMobile = { token: DEMO_TOKEN, userProfileModel: { member: { mobile: '13800138000' } } };

describe('push set-up', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the set-up's log output and records it, so one test can assert on the logged line.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Offers `pushNamed` alone, which is all these tests need, and resolves to undefined like a page
  // closed without a result. The return type keeps the mock visible for assertions while still
  // fitting the navigator parameter of `initPush`.
  function fakeNav() {
    return { pushNamed: vi.fn(() => Promise.resolve(undefined)) } as unknown as Parameters<typeof initPush>[0] & {
      pushNamed: ReturnType<typeof vi.fn>;
    };
  }

  // The rows add one piece at a time: a record, a token, a profile, then a mobile. A token alone
  // is enough to register, but binding, the channel and the listener need the mobile. For `{
  // token: 't' }` the expected calls are just `register`, with no listener.
  it.each([
    ['signed out', null, []],
    ['a record without a token', { city: '深圳市' }, []],
    ['signed in without a profile', { token: 't' }, ['register']],
    ['a profile without a mobile', { token: 't', userProfileModel: { member: {} } }, ['register']],
    ['signed in with a mobile', withMobile, ['register', 'bindAccount', 'createChannel']],
  ])('%s', async (_case, user, ops) => {
    if (user) signIn(user);
    const nav = fakeNav();
    const stop = await initPush(nav, push);
    expect(push.calls.map((c) => c.op)).toEqual(ops);
    // The number of expected calls doubles as the marker for the full set-up: three calls mean one
    // listener, fewer mean none.
    expect(push.listenerCount).toBe(ops.length === 3 ? 1 : 0);
    stop?.();
  });

  it('binds the mobile and makes the charging channel', async () => {
    signIn(withMobile);
    await initPush(fakeNav(), push);
    // The whole list is compared, so an extra call or a different order fails too: register, then
    // bind, then create the channel.
    expect(push.calls).toEqual([
      { op: 'register' },
      { op: 'bindAccount', account: '13800138000' },
      { op: 'createChannel', channel: { id: 'tovalis', name: 'qm-tovalis', description: '充电通知通道', importance: 'max' } },
    ]);
    expect(CHARGE_CHANNEL.importance).toBe('max');
    await waitFor(() => expect(log).toHaveBeenCalledWith('-----_initPush---------', true, '-------------------->'));
  });

  // The last column is the number of pages pushed. Zero opens the order list both as text and as a
  // number; another type, a missing type, or extras that are null, not JSON or not an object must
  // open nothing and must not throw.
  it.each([
    ['type "0" as text', '{"type":"0"}', 1],
    ['type 0 as a number', '{"type":0,"orderNo":"1"}', 1],
    ['type "1"', '{"type":"1"}', 0],
    ['no type', '{"orderNo":"1"}', 0],
    ['extras not an object', '[0]', 0],
    ['extras not JSON', 'type=0', 0],
    ['no extras', null, 0],
  ])('an opened notice with %s', async (_case, extras, pushes) => {
    signIn(withMobile);
    const nav = fakeNav();
    await initPush(nav, push);
    push.openNotice({ summary: '充电完成', extras });
    // Asserted with no wait in between, so the listener has to navigate within the same turn as
    // the notice.
    expect(nav.pushNamed).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(nav.pushNamed).toHaveBeenCalledWith(RouteNames.mineOrderListPage);
  });

  it('the root page opens the order list through the gate when a charging notice is opened', async () => {
    signIn(withMobile);
    const { nav } = await startApp();
    // The push code is loaded lazily, so the notice has to wait for the listener; opened earlier,
    // it would reach nobody.
    await waitFor(() => expect(push.listenerCount).toBe(1));
    act(() => push.openNotice({ summary: 's', extras: '{"type":"0"}' }));
    // the page's code is fetched before it is pushed
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual([RouteNames.root, RouteNames.mineOrderListPage]));
    // The selector limits the match to elements inside the order page, so the same words elsewhere
    // in the mounted app do not count.
    await screen.findByText('我的订单', { selector: '[data-page="MineOrderListPage"] *' });
    // signed out meanwhile: the gate sends to sign-in
    UserStore._userModel = null;
    act(() => push.openNotice({ summary: 's', extras: '{"type":0}' }));
    await waitFor(() => expect(document.querySelector('[data-page="LoginOneClickPage"]')).not.toBeNull());
  });
});
