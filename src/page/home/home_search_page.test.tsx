/*
 * Drives the station search page through its field, its result list and its back button, with each
 * station-list request held until the test answers it. Holding the reply lets a test look at the
 * page while a search is still running. `start` stores a position and draws the page, `search`
 * types and submits, and `list.answerNext` releases the reply and gives back the parameters that
 * were sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fail } from '../../../demo';
import { LoginUserModel } from '../../models/login_user_model';
import { UserStore } from '../../store/user_store';
import { holdStationList, renderPage, stations } from '../../../test/home_page_test_kit';
import { HomeSearchPage } from './home_search_page';
import { RouteNames } from '../../routes/route_names';

/**
 * Zero turns off user-event's check of the `pointer-events` style, so a click is sent whatever
 * that style says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The pattern is anchored at both ends, so it matches only a text that is wholly a station name;
 * the names come in document order.
 */
const names = () => screen.queryAllByText(/^站\d+$/).map((e) => e.textContent);
const field = () => screen.getByRole('searchbox', { name: '关键字' }) as HTMLInputElement;

/**
 * The position is stored before the page is drawn, because each search reads it from `UserStore`
 * for its latitude and longitude.
 */
async function start() {
  UserStore.instance.saveUserInfo({ ...LoginUserModel.empty(), latitude: 30.27, longitude: 120.2 });
  await UserStore.instance.getUserInfo();
  const list = holdStationList();
  const app = renderPage(() => <HomeSearchPage />);
  return { ...app, list };
}

async function search(text: string) {
  const f = field();
  await user().clear(f);
  // An empty text is not typed at all: the field has just been cleared, and Enter alone submits
  // the empty keyword.
  if (text) await user().type(f, text);
  await user().type(f, '{Enter}');
}

describe('station search page', () => {
  it('shows nothing before the first search and sends the keyword as typed, empty included', async () => {
    const { list } = await start();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(list.all).toHaveLength(0);
    await search('');
    expect(await list.answerNext(stations(0, 1))).toEqual({ orderBy: '1', latitude: '30.27', longitude: '120.2', keyWord: '' });
    await search(' 西湖 ');
    expect((await list.answerNext(stations(0, 1))).keyWord).toBe(' 西湖 ');
  });

  it('takes at most 20 characters', async () => {
    await start();
    // These are 21 characters, so the last one, 多, has to be refused.
    await user().type(field(), '一二三四五六七八九十一二三四五六七八九十多');
    expect(field().value).toHaveLength(20);
  });

  it('a first search that finds nothing shows "搜索没结果"; a tap searches again', async () => {
    const { list } = await start();
    await search('火星');
    // while the first search is on its way
    expect(await screen.findByText('搜索没结果')).toBeInTheDocument();
    // The same view is expected before and after this reply, since the page has no rows in either
    // case.
    await list.answerNext([]);
    expect(screen.getByText('搜索没结果')).toBeInTheDocument();
    await user().click(screen.getByTestId('empty-view'));
    expect((await list.answerNext(stations(0, 2))).keyWord).toBe('火星');
    await waitFor(() => expect(names()).toEqual(['站0', '站1']));
  });

  it("results stay while a later search runs; one that finds nothing shows the list's empty view", async () => {
    const { list } = await start();
    await search('西湖');
    await list.answerNext(stations(0, 3));
    await waitFor(() => expect(names()).toHaveLength(3));
    await search('火星');
    // The second request is taken but not answered yet, so the three rows checked next are still
    // those of the first search.
    const r = await list.next();
    expect(names()).toHaveLength(3);
    await act(async () => r.answer([]));
    expect(await screen.findByText('抱歉，未找到相关结果')).toBeInTheDocument();
    expect(names()).toHaveLength(0);
  });

  it('a failure with earlier results shows the error view, whose "重新加载" searches again', async () => {
    const { list } = await start();
    await search('西湖');
    await list.answerNext(stations(0, 3));
    await search('西湖');
    await list.answerNext(fail('500', '服务繁忙'));
    await user().click(await screen.findByText('重新加载'));
    expect((await list.answerNext(stations(5, 1))).keyWord).toBe('西湖');
    await waitFor(() => expect(names()).toEqual(['站5']));
  });

  it('the clear icon empties the field and keeps the results', async () => {
    const { list } = await start();
    await search('西湖');
    await list.answerNext(stations(0, 2));
    await user().click(await screen.findByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(names()).toHaveLength(2);
    // Still the one request of the first search: clearing the field asks for nothing.
    expect(list.all).toHaveLength(1);
  });

  it('back closes the page without a search', async () => {
    const list = holdStationList();
    const { nav } = renderPage(() => <div />, { [RouteNames.homeSearchPage]: () => <HomeSearchPage /> });
    act(() => {
      void nav.pushNamed(RouteNames.homeSearchPage);
    });
    await user().type(await screen.findByRole('searchbox', { name: '关键字' }), '西湖');
    await user().click(screen.getByRole('button', { name: 'back' }));
    // Only the root route is left, so the search page is closed.
    expect(nav.routes).toHaveLength(1);
    expect(list.all).toHaveLength(0);
  });
});
