/*
 * Drives the whole home page against a demo server and a fake location service, and judges it by
 * the requests that reached the server and by what is on screen. `start` installs the station list
 * answers and renders; `firstLoads` then waits until a given number of list requests has arrived.
 * Delayed reloads are awaited in real time, while tests that must prove nothing happens jump the
 * clock past the delay. The last block renders the notice ticker alone with its own fake timers.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, received } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { setAppLauncher, StandInAppLauncher } from '../../platform/app_launcher';
import { LocationErrorCode, setLocationService, StandInLocation } from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { NoticeTicker } from './home_header';
import { HomePage } from './home_page';
import { renderPage, stations } from '../../../test/home_page_test_kit';
import { watchClientRequests } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

let location: StandInLocation;
beforeEach(() => {
  // A new service for each test keeps its counters and failure mode from leaking into the next.
  // The short delay lets the page post its first request before the fix arrives.
  location = new StandInLocation({ fix: '杭州', delayMs: 5 });
  setLocationService(location);
});

/**
 * Turns each recorded body into a plain object, in order of arrival. The tests count from one, so
 * `received` has to be empty when a test starts.
 */
const listRequests = () => received.filter((r) => r.path === 'elecStation/open/listElecStation').map((r) => Object.fromEntries(r.body));
/**
 * The 0 turns off user-event's check of the CSS `pointer-events` value before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

function start() {
  // Installed before rendering, because the page asks for page 1 as soon as it mounts.
  demoServer.use(api.post('elecStation/open/listElecStation', ({ params }) => (params.pageNo === '1' ? stations(0, 10) : stations(10, 2))));
  return renderPage(() => <HomePage />);
}

/** Timers that run in real time and that a test can also move forward at once. */
function timersThatCanJump() {
  // `shouldAdvanceTime` lets the faked timers follow the real clock, so `waitFor` keeps polling.
  // `Date` is not in the list and stays real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

async function firstLoads(n: number) {
  // Expects exactly `n`, so a surplus request fails too. The 3.5 s limit leaves room for the
  // reload 2 s after a fix, which `waitFor`'s default of 1 s would miss.
  await waitFor(() => expect(listRequests()).toHaveLength(n), { timeout: 3500 });
}

describe('home page', () => {
  // Some tests switch to fake timers halfway; restoring here covers them even when an assertion
  // throws.
  afterEach(() => vi.useRealTimers());

  it('loads at once without a position, then 2 s after the fix with the located city and position', async () => {
    start();
    await firstLoads(1);
    expect(listRequests()[0]).toEqual({ orderBy: '1', pageNo: '1', pageSize: '10', latitude: null, longitude: null, cityName: null });
    await waitFor(() => expect(screen.getByTestId('home-city')).toHaveTextContent('杭州'));
    // the fix is kept in a session record without a token
    await waitFor(() => expect(UserStore._userModel).toMatchObject({ city: '杭州', latitude: 30.27, longitude: 120.2 }));
    expect(UserStore._userModel?.token).toBeUndefined();
    // The city is already on screen, yet the count is still one: the reload is waiting out its 2
    // s.
    expect(listRequests()).toHaveLength(1);
    await firstLoads(2);
    expect(listRequests()[1]).toEqual({ orderBy: '1', pageNo: '1', pageSize: '10', latitude: '30.27', longitude: '120.2', cityName: '杭州' });
    expect(location.privacy).toEqual({ shown: true, agreed: true });
    expect(location.permissionRequests).toBe(1);
    // One start over both loads shows that the reload reuses the fix and doesn't ask for another.
    expect(location.starts).toBe(1);
  });

  it('a failed fix changes nothing and posts nothing', async () => {
    // Has to come before `start`, so that the timers the page sets are the faked ones the test can
    // move.
    timersThatCanJump();
    location.failWith(LocationErrorCode.unavailable);
    start();
    await firstLoads(1);
    await waitFor(() => expect(location.starts).toBe(1));
    // Watching begins after the first load and the location start, so their traffic doesn't count
    // against the empty list expected below.
    const requests = watchClientRequests();
    // past the stand-in's answer and the reload a fix posts 2 s later
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(requests).toEqual([]);
    expect(listRequests()).toHaveLength(1);
    expect(screen.getByTestId('home-city')).toHaveTextContent('');
    expect(UserStore._userModel).toBeNull();
  });

  it('filter panel: one chip per group, "重置" clears without reloading, "确定" reloads 1 s later with the codes', async () => {
    // Without a fix there is no reload 2 s later, so the second list request can come from the
    // filter alone.
    location.failWith();
    start();
    await firstLoads(1);
    await user().click(screen.getByRole('button', { name: /筛选/ }));
    const panel = screen.getByTestId('filter-panel');
    // Looks the chip up anew at each call and inside the panel, so a button with the same text
    // elsewhere on the page can't match.
    const chip = (t: string) => within(panel).getByRole('button', { name: t });
    await user().click(chip('快充'));
    // The second tap on the same chip must leave it pressed: tapping a chosen chip doesn't clear
    // it.
    await user().click(chip('快充'));
    expect(chip('快充')).toHaveAttribute('aria-pressed', 'true');
    await user().click(chip('慢充'));
    // Choosing "慢充" releases "快充", since both belong to one group.
    expect([chip('快充'), chip('慢充')].map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    await user().click(chip('托管'));
    await user().click(chip('重置'));
    expect(within(panel).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(screen.getByTestId('filter-panel')).toBeInTheDocument();

    // Chosen again after the reset, so the request below can show that "慢充" did not survive it.
    await user().click(chip('托管'));
    await user().click(chip('确定'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // The panel is gone at once, but the reload still waits for its 1 s delay.
    expect(listRequests()).toHaveLength(1);
    await firstLoads(2);
    expect(listRequests()[1]).toMatchObject({ orderBy: '1', pageNo: '1', bizType: '2' });
    // The key must be absent altogether, which a comparison with null or undefined would not
    // prove.
    expect('pileElecType' in listRequests()[1]).toBe(false);
  });

  it('a tab change closes the panel and shows the new order from page 1; a tap on the list closes it too', async () => {
    location.failWith();
    start();
    await firstLoads(1);
    await screen.findByText('站9');
    await user().click(screen.getByRole('button', { name: /筛选/ }));
    await user().click(screen.getByRole('tab', { name: '价格最低' }));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    await firstLoads(2);
    expect(listRequests()[1]).toMatchObject({ orderBy: '3', pageNo: '1' });
    await user().click(screen.getByRole('tab', { name: '评分最高' }));
    await firstLoads(3);
    expect(listRequests()[2]).toMatchObject({ orderBy: '6' });

    await screen.findByText('站9');
    await user().click(screen.getByRole('button', { name: /筛选/ }));
    // The click lands on the panel's own element, not on a chip, and so counts as a blank tap.
    await user().click(screen.getByTestId('filter-panel'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    await user().click(screen.getByRole('button', { name: /筛选/ }));
    await user().click(screen.getByText('站3'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // With the panel open, a tap on a station is used up by closing the panel and must not open
    // the station.
    expect(screen.queryByTestId('pushed')).toBeNull();
  });

  it('a chosen city shows at once and reloads 1 s later around it; the session keeps the located city', async () => {
    const { nav } = start();
    await waitFor(() => expect(screen.getByTestId('home-city')).toHaveTextContent('杭州'));
    // Lets the first load and the one after the fix pass, so the third request belongs to the
    // chosen city.
    await firstLoads(2);
    await user().click(screen.getByRole('button', { name: '城市' }));
    await screen.findByText(RouteNames.cityChosePage);
    // Plays the city page's part: the map popped here is what the home page receives as the
    // choice.
    act(() => nav.pop({ cityId: '430100', cityName: '长沙', citySort: 52n, latitude: 28.228209, longitude: 112.938814 }));
    await waitFor(() => expect(screen.getByTestId('home-city')).toHaveTextContent('长沙'));
    expect(listRequests()).toHaveLength(2);
    await firstLoads(3);
    expect(listRequests()[2]).toMatchObject({ latitude: '28.228209', longitude: '112.938814', cityName: '长沙' });
    expect(UserStore._userModel?.city).toBe('杭州');

    // back without a choice changes nothing
    await user().click(screen.getByRole('button', { name: '城市' }));
    await screen.findByText(RouteNames.cityChosePage);
    // Switched on just before the pop, so that a reload timer set by it would be a faked one,
    // within reach of the 1500 ms jump.
    timersThatCanJump();
    const requests = watchClientRequests();
    act(() => nav.pop());
    // past the reload a choice posts 1 s later
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(requests).toEqual([]);
    expect(screen.getByTestId('home-city')).toHaveTextContent('长沙');
    expect(listRequests()).toHaveLength(3);
  });

  it('the phone icon does nothing without a service phone, else offers the call', async () => {
    location.failWith();
    const launcher = new StandInAppLauncher();
    setAppLauncher(launcher);
    // The answer has no `servicePhone`, so the first tap finds none and returns early.
    demoServer.use(api.post('tenant/open/selectTenant', () => ({ tenantName: '岱松' })));
    start();
    await firstLoads(1);
    await user().click(screen.getByRole('button', { name: '客服电话' }));
    expect(screen.queryByText(/客服热线/)).toBeNull();

    // Set on the store directly; the page reads the number at the moment of the tap, so no redraw
    // is needed.
    UserStore.instance.commonModel = { servicePhone: '400-800-1234' };
    await user().click(screen.getByRole('button', { name: '客服电话' }));
    // The dialog's code is imported on demand, hence the waiting query.
    expect(await screen.findByText('客服热线400-800-1234')).toBeInTheDocument();
    await user().click(screen.getByText('呼叫'));
    await waitFor(() => expect(launcher.dialed).toEqual(['tel:400-800-1234']));
  });

  it('shortcut tiles open their routes', async () => {
    location.failWith();
    const { nav } = start();
    await firstLoads(1);
    await user().click(screen.getByRole('button', { name: /车辆管理/ }));
    // Checking the arguments as well shows that the tile passes them on, not just the route name.
    await waitFor(() => expect(nav.routes.at(-1)).toMatchObject({ name: RouteNames.carManagerPage, args: { isFromOpenCharge: false } }));
  });
});

describe('notice ticker', () => {
  afterEach(() => vi.useRealTimers());
  const offset = () => screen.getByTestId('notice-ticker').style.transform;

  // One notice sets no timer and stays at 0. Two move to index 1 on the first tick; the distance
  // depends on the screen scale, so the pattern just asks for a negative offset.
  it.each([
    [1, 'translateY(0px)'],
    [2, expect.stringMatching(/translateY\(-[\d.]+px\)/)],
  ])('with %i notice(s) after 3 s the transform is %s', (n, expected) => {
    vi.useFakeTimers();
    renderTicker(n);
    // Exactly one tick of 3000 ms. The inline style holds the target offset at once, so the 2 s
    // turn need not be waited for.
    act(() => vi.advanceTimersByTime(3000));
    expect(offset()).toEqual(expected);
  });

  function renderTicker(n: number) {
    render(<NoticeTicker notices={Array.from({ length: n }, (_, i) => ({ content: `通知${i}` }))} />);
  }
});
