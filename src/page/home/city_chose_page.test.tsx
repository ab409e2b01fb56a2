import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, fail, lastRequest } from '../../../demo';
import { demoServer } from '../../../demo/node';
import { LoginUserModel } from '../../models/login_user_model';
import { setLocationService, StandInLocation } from '../../platform/location';
import { UserStore } from '../../store/user_store';
import { chipText, CityChosePage } from './city_chose_page';
import { renderPage } from '../../../test/home_page_test_kit';
import { nextTask, watchClientReplies } from '../../../test/station_detail_test_kit';
import { RouteNames } from '../../routes/route_names';

let location: StandInLocation;
beforeEach(() => {
  location = new StandInLocation({ fix: '杭州', delayMs: 5 });
  setLocationService(location);
});
afterEach(() => {
  setLocationService(null);
  // One test switches to fake timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Starts on a home page and pushes the chooser, so there is a route to return to and `result`
 * settles once the chooser closes.
 */
function open() {
  const app = renderPage(() => <div>home</div>, { [RouteNames.cityChosePage]: () => <CityChosePage /> });
  let result!: Promise<unknown>;
  act(() => {
    result = app.nav.pushNamed(RouteNames.cityChosePage);
  });
  return { ...app, result };
}

const panel = (tag: string) => document.querySelector(`.adm-index-bar-anchor[data-index="${tag}"]`) as HTMLElement;
/**
 * The texts come in document order, so comparing arrays also checks the order within a letter.
 */
const rowsOf = (tag: string) => Array.from(panel(tag).querySelectorAll('[role="button"]')).map((e) => e.textContent);

describe('city chooser', () => {
  it('groups the served cities by pinyin initial, untagged ones after "Z" under "#"', async () => {
    // Replaces the served list with a small one: three "C" cities spread out, one "X" and one name
    // starting with a digit.
    demoServer.use(
      api.get('area/open/listCityByProvince', () =>
        ['重庆', '厦门', '长沙', '9号新区', '常州'].map((cityName, i) => ({ cityId: String(i), cityName })),
      ),
    );
    open();
    await waitFor(() => expect(rowsOf('C')).toEqual(['重庆', '长沙', '常州']));
    expect(rowsOf('X')).toEqual(['厦门']);
    expect(rowsOf('#')).toEqual(['9号新区']);
    const order = Array.from(document.querySelectorAll('.adm-index-bar-anchor')).map((e) => (e as HTMLElement).dataset.index);
    // "Y" and "Z" have no city here and still have anchors, so the index keeps its letters and "#"
    // comes last.
    expect(order.slice(-3)).toEqual(['Y', 'Z', '#']);
    // letters without a city show no header
    expect(panel('A')).toHaveClass('city-chose-no-head');
    expect(within(document.querySelector('.adm-index-bar-sidebar') as HTMLElement).getByText('热门')).toBeInTheDocument();
  });

  it.each([
    ['no stored session', '北京', null],
    ['a stored session without a city', '北京', { token: 't' }],
    ['a stored city', '宁波', { city: '宁波' }],
  ])('with %s the located city shows %s', async (_n, shown, stored) => {
    // Must be stored before the page opens. The empty model is the base, so each case sets only
    // the field it is about.
    if (stored) UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), ...stored });
    open();
    // Waits for the hot cities to load, so that the shown city is checked on a finished page.
    await screen.findByTestId('hot-cities');
    expect(screen.getByTestId('located-city')).toHaveTextContent(shown);
  });

  it('closes with the chosen hot city or row as its map; back gives nothing', async () => {
    const first = open();
    const hot = await screen.findByTestId('hot-cities');
    await userEvent.click(await within(hot).findByText('厦门'));
    expect(await first.result).toMatchObject({ cityName: '厦门', latitude: 24.479834, longitude: 118.089425, cityId: '350200' });
    // The chosen city comes back as its full map of 14 entries, beyond the few compared above.
    expect(Object.keys((await first.result) as object)).toHaveLength(14);

    let again!: Promise<unknown>;
    act(() => {
      again = first.nav.pushNamed(RouteNames.cityChosePage);
    });
    // The second page loads its own lists; tapping before the rows exist would find nothing.
    await waitFor(() => expect(rowsOf('C').length).toBeGreaterThan(0));
    await userEvent.click(within(panel('C')).getByText('长沙'));
    expect(await again).toMatchObject({ cityName: '长沙' });

    act(() => {
      again = first.nav.pushNamed(RouteNames.cityChosePage);
    });
    // Earlier pages may still be in the document, so the last back button is taken as that of the
    // page on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    expect(await again).toBeUndefined();
  });

  it('"重新定位" toasts, spins and keeps the fix in the session at once', async () => {
    open();
    await screen.findByTestId('hot-cities');
    await userEvent.click(screen.getByText('重新定位'));
    expect(await screen.findByText('重新获取定位...')).toBeInTheDocument();
    expect(document.querySelector('img[data-spinning="true"]')).not.toBeNull();
    await waitFor(() => expect(screen.getByTestId('located-city')).toHaveTextContent('杭州'));
    // Name and coordinates both reach the store without a city being chosen or the page being
    // closed.
    await waitFor(() => expect(UserStore._userModel).toMatchObject({ city: '杭州', latitude: 30.27, longitude: 120.2 }));
    // Storing the fix doesn't make a login: with no earlier session the token remains undefined.
    expect(UserStore._userModel?.token).toBeUndefined();
  });

  it('a fix after the page closed changes nothing', async () => {
    // Long enough for the page to be popped before the fix arrives; the 5 ms of the setup could be
    // over too soon.
    location.delayMs = 400;
    const { nav } = open();
    await screen.findByTestId('hot-cities');
    // Switched on only after the page has loaded. Fake time also moves along with real time, so
    // the waits inside `userEvent` still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(screen.getByText('重新定位'));
    act(() => nav.pop());
    // past the moment the stand-in answers
    await act(() => vi.advanceTimersByTimeAsync(location.delayMs));
    // Proves that a locating run was really started; otherwise an untouched store would say
    // nothing.
    expect(location.starts).toBe(1);
    expect(UserStore._userModel).toBeNull();
  });

  it('toasts a failed load', async () => {
    // Only the hot city request fails here, so the toast and the absent hot section both stem from
    // it.
    demoServer.use(api.get('area/open/hostCity', () => fail('500', '城市服务繁忙')));
    open();
    expect(await screen.findByText('城市服务繁忙')).toBeInTheDocument();
    expect(lastRequest('area/open/hostCity')?.method).toBe('GET');
    expect(screen.queryByTestId('hot-cities')).toBeNull();
  });

  it('toasts both failed lists, the second after the first has been read', async () => {
    demoServer.use(
      api.get('area/open/hostCity', () => fail('500', '热门城市繁忙')),
      api.get('area/open/listCityByProvince', () => fail('500', '城市列表繁忙')),
    );
    // Has to be set up before the page opens, or replies could be missed.
    const replies = watchClientReplies();
    open();
    const first = (await screen.findByText(/^(热门城市|城市列表)繁忙$/)).textContent!;
    // The two requests may finish in either order, so the test takes whichever message shows first
    // and derives the other.
    const second = first === '热门城市繁忙' ? '城市列表繁忙' : '热门城市繁忙';
    // Both failures must have arrived before checking that just one is shown; otherwise the second
    // could merely be late.
    await waitFor(() => expect(replies.filter((p) => /area\/open\/(hostCity|listCityByProvince)$/.test(p))).toHaveLength(2));
    // both replies are in and read: the first message still stands
    await nextTask();
    expect(screen.getByText(first)).toBeInTheDocument();
    expect(screen.queryByText(second)).toBeNull();
    // The longer timeout leaves the first toast time to finish before the second takes its place.
    expect(await screen.findByText(second, {}, { timeout: 2000 })).toBeInTheDocument();
  });

  // A name of five characters stays whole, while one of ten is cut to its first five and three
  // dots.
  it.each([
    ['乌鲁木齐市', '乌鲁木齐市'],
    ['黔东南苗族侗族自治州', '黔东南苗族...'],
  ])('chip text of %s is %s', (name, text) => expect(chipText(name)).toBe(text));
});
