/*
 * Tests one tab of the home station list: what its requests carry, how it pages, and how it reacts
 * to reload events, failures and taps. `start` draws the tab inside `Harness` with every list
 * request held; a test then takes a request with `list.next`, inspects it and answers when it
 * chooses, which is how overlapping loads are put in a fixed order. Queries are changed through
 * `setQuery`, load-more goes through the tab's handle, and the footer is read from the controller.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useLayoutEffect, useState } from 'react';
import { fail } from '../../../demo';
import { NotificationCenter, UPDATELOCATION } from '../../utils/notification_center';
import { RefreshController } from '../../zel_base/base_refresh';
import { HomeStationListItemPage, type HomeStationListHandle } from './home_station_list_item_page';
import { requestFirstHomePage, type HomeTabQuery } from './home_tab_query';
import { holdStationList, renderPage, stations } from '../../../test/home_page_test_kit';
import { RouteNames } from '../../routes/route_names';
import { nextTask, watchClientReplies, watchClientRequests } from '../../../test/station_detail_test_kit';

/**
 * Does nothing until `Harness` is drawn and puts its own state setter here.
 */
let setQuery: (q: HomeTabQuery) => void = () => undefined;
/**
 * A plain variable, not state: `Harness` reads it while drawing, so a change reaches the tab only
 * with the next redraw, which the tests cause by calling `setQuery`.
 */
let panelOpen = false;
const closePanel = vi.fn();

function Harness({
  initial,
  handle,
  controller,
}: {
  initial: HomeTabQuery;
  handle: React.RefObject<HomeStationListHandle | null>;
  controller: RefreshController;
}) {
  // `initial` counts for the first drawing only; after that the query changes through the setter
  // alone.
  const [q, set] = useState(initial);
  // handed to the test once drawn
  useLayoutEffect(() => {
    // A layout effect runs before the render call returns, so a test can use `setQuery` straight
    // after `start`.
    setQuery = set;
  }, []);
  return <HomeStationListItemPage {...q} panelOpen={panelOpen} closePanel={closePanel} controller={controller} stateViewHeight={300} ref={handle} />;
}

/**
 * The requests are held from before the tab is drawn, so its very first load is already under the
 * test's control.
 */
function start(initial: HomeTabQuery = { orderBy: 1 }) {
  const handle = createRef<HomeStationListHandle>();
  const controller = new RefreshController();
  const list = holdStationList();
  const app = renderPage(() => <Harness initial={initial} handle={handle} controller={controller} />);
  return { ...app, list, handle, controller };
}

/** Answers a held request and waits, inside act, for the load it belongs to. */
async function answerAndWait<R>(req: { answer: (d: never) => void }, data: unknown, load: Promise<R>): Promise<R> {
  // The `!` tells TypeScript that the value is set before it is read: the callback assigns it, and
  // `act` is awaited before the return.
  let result!: R;
  await act(async () => {
    req.answer(data as never);
    result = await load;
  });
  return result;
}

const LIST = 'elecStation/open/listElecStation';
/**
 * Compares only the end of each path, so whatever stands before the endpoint does not matter.
 */
const ofList = (paths: string[]) => paths.filter((p) => p.endsWith(LIST)).length;

/** Resolves once the client has `count` replies to the station list (watched from before their requests) and what it chained on them has run. */
async function settledReplies(replies: string[], count: number) {
  // The count must match exactly. The extra task afterwards lets promise callbacks chained on the
  // last reply run, so a wrongly accepted reply would have had its effect by then.
  await waitFor(() => expect(ofList(replies)).toBe(count));
  await nextTask();
}

const names = () => screen.queryAllByText(/^站\d+$/).map((e) => e.textContent);

// Both are shared by the whole module, so an open panel or a recorded call would otherwise carry
// over into the next test.
beforeEach(() => {
  panelOpen = false;
  closePanel.mockClear();
});

describe('home order tab', () => {
  // A missing position or city is still sent, as null, while a missing `bizType` or `pileElecType`
  // is left out altogether. The second case names `bizType` first yet expects `pileElecType`
  // first: the order sent does not follow the order of the props.
  it.each([
    [{ orderBy: 1 }, { orderBy: '1', pageNo: '1', pageSize: '10', latitude: null, longitude: null, cityName: null }],
    [
      { orderBy: 6, latitude: 30.27, longitude: 120.2, cityName: '杭州', bizType: '2', pileElecType: '1' },
      { orderBy: '6', pageNo: '1', pageSize: '10', latitude: '30.27', longitude: '120.2', cityName: '杭州', pileElecType: '1', bizType: '2' },
    ],
    [
      { orderBy: 3, bizType: '2' },
      { orderBy: '3', pageNo: '1', pageSize: '10', latitude: null, longitude: null, cityName: null, bizType: '2' },
    ],
  ])('first load of %o sends its query in order', async (q, sent) => {
    const { list } = start(q);
    const r = await list.next();
    // Compared as lists of entries, because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(r.params)).toEqual(Object.entries(sent));
  });

  it.each([
    ['the same first page takes the one asked at start-up: one request', { orderBy: 1 }, 1],
    ['another first page asks for its own', { orderBy: 3 }, 2],
  ])('%s', async (_name, q, requests) => {
    const list = holdStationList();
    const sent = watchClientRequests();
    // Asked before the tab exists, as at start-up, and left unanswered until the tab has been
    // drawn, so the tab meets a request still on its way.
    requestFirstHomePage();
    const early = await list.next();
    const handle = createRef<HomeStationListHandle>();
    renderPage(() => <Harness initial={q} handle={handle} controller={new RefreshController()} />);
    early.answer(stations(0, 10));
    // With `orderBy: 3` the early page is of no use to the tab, so a second request must arrive;
    // its stations start at 20 to tell the two replies apart.
    if (requests === 2) (await list.next()).answer(stations(20, 10));
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(names()[0]).toBe(requests === 1 ? '站0' : '站20');
    // the tab's first load has drawn its page: any request of its own was sent before
    await nextTask();
    // Counted twice: what the client sent, and what arrived at the held list.
    expect(ofList(sent)).toBe(requests);
    expect(list.all).toHaveLength(requests);
  });

  it('a start-up page that came back before the tab is drawn is in its first drawing, still one request', async () => {
    const list = holdStationList();
    const replies = watchClientReplies();
    requestFirstHomePage();
    (await list.next()).answer(stations(0, 10));
    // the reply is read into records before the tab is drawn
    await settledReplies(replies, 1);
    const handle = createRef<HomeStationListHandle>();
    const controller = new RefreshController();
    // Spied on before the tab is drawn, so that a report from its first load cannot be missed.
    const refreshed = vi.spyOn(controller, 'refreshCompleted');
    renderPage(() => <Harness initial={{ orderBy: 1 }} handle={handle} controller={controller} />);
    // Checked at once, without waiting, because the rows must already be there in the first
    // drawing.
    expect(names()).toHaveLength(10);
    // its first load hands the same page over and reports it; nothing more is asked
    await waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    expect(names()).toHaveLength(10);
    expect(list.all).toHaveLength(1);
  });

  it('pages ten at a time: page 2 appends, a short page ends the list', async () => {
    const { list, handle, controller } = start();
    (await list.next()).answer(stations(0, 10));
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(controller.footerStatus).toBe('idle');

    // a load-more changes nothing on screen until its reply
    const more = handle.current!.loadMore();
    const p2 = await list.next();
    // Page 1 came back with ten stations, a full page, so the list goes on to page 2.
    expect(p2.params.pageNo).toBe('2');
    // Three stations are fewer than the page size of ten, so the list ends here, with 10 + 3 = 13
    // rows.
    expect(await answerAndWait(p2, stations(10, 3), more)).toBe('noMore');
    await waitFor(() => expect(names()).toHaveLength(13));
    expect(controller.footerStatus).toBe('noMore');
  });

  it('drops a superseded reply and never skips a page after overlapping loads', async () => {
    const replies = watchClientReplies();
    const { list, handle } = start();
    const first = await list.next();
    // Posted while the first request is still unanswered, so two loads of page 1 overlap.
    act(() => NotificationCenter.instance.postNotification(UPDATELOCATION));
    const second = await list.next();
    second.answer(stations(100, 10));
    await waitFor(() => expect(names()[0]).toBe('站100'));
    // the older reply comes last and is dropped
    first.answer(stations(0, 10));
    // Waits for both replies to be handled before looking; checking sooner would pass even if the
    // older reply were about to replace the rows.
    await settledReplies(replies, 2);
    expect(names()).toEqual(stations(100, 10).map((s) => (s as { stationName: string }).stationName));

    void handle.current!.loadMore();
    // Two loads of page 1 were started but only one was accepted, so the next page is 2 and not 3.
    expect((await list.next()).params.pageNo).toBe('2');
  });

  it('a failed load-more keeps the shown list and asks the same page again', async () => {
    const { list, handle } = start();
    (await list.next()).answer(stations(0, 10));
    await waitFor(() => expect(names()).toHaveLength(10));
    const more = handle.current!.loadMore();
    // The load reports its failure as the value `'failed'`; its promise does not reject.
    expect(await answerAndWait(await list.next(), fail('500', '服务繁忙'), more)).toBe('failed');
    expect(names()).toHaveLength(10);
    expect(screen.queryByText('加载失败，请刷新重试')).toBeNull();
    void handle.current!.loadMore();
    // The failed page was not counted, so page 2 is asked for again and no stations are skipped.
    expect((await list.next()).params.pageNo).toBe('2');
  });

  it('"重新加载" of the error view reloads page 1; an empty page shows the empty view', async () => {
    const { list } = start();
    // This failure hits the first load, with no rows to keep, so the error view appears; a failed
    // load-more leaves the list standing.
    (await list.next()).answer(fail('500', '服务繁忙'));
    await userEvent.click(await screen.findByText('重新加载'));
    const again = await list.next();
    expect(again.params.pageNo).toBe('1');
    again.answer([]);
    expect(await screen.findByText('抱歉，未找到相关结果')).toBeInTheDocument();
  });

  it('"UPDATELOCATION" reloads page 1 with the values of the latest drawing', async () => {
    const { list } = start();
    (await list.next()).answer(stations(0, 10));
    // Has its own `act`, so the new query is drawn before the event is posted. The reload must use
    // these values and not those the tab started with.
    act(() => setQuery({ orderBy: 1, latitude: 28.23, longitude: 112.94, cityName: '长沙', bizType: '2' }));
    act(() => NotificationCenter.instance.postNotification(UPDATELOCATION));
    const r = await list.next();
    expect(r.params).toMatchObject({ pageNo: '1', latitude: '28.23', longitude: '112.94', cityName: '长沙', bizType: '2' });
    // `toMatchObject` passes over extra keys, so the absence of this one is checked separately.
    expect('pileElecType' in r.params).toBe(false);
  });

  it('a card opens the station detail, or only closes the open panel', async () => {
    const { list, nav } = start();
    (await list.next()).answer(stations(0, 2));
    panelOpen = true;
    // The values are the same but the object is new, and React compares state by identity, so this
    // still redraws and passes `panelOpen` on.
    act(() => setQuery({ orderBy: 1 }));
    await userEvent.click(await screen.findByText('站0'));
    expect(closePanel).toHaveBeenCalledTimes(1);
    // Only the root route: the tap was spent on closing the panel, and no detail page was opened.
    expect(nav.routes).toHaveLength(1);

    panelOpen = false;
    act(() => setQuery({ orderBy: 1, cityName: 'x' }));
    await userEvent.click(screen.getByText('站1'));
    // The id is expected as the bigint `1001n`; the number 1001 would not be equal to it.
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      [RouteNames.root, undefined],
      [RouteNames.stationDetailPage, { elecStationId: 1001n }],
    ]);
  });

  it('gives up its event when it goes, unless another tab took it', async () => {
    const { list, view } = start();
    // The first request shows that the tab is up and running before its registration is checked.
    await list.next();
    expect(NotificationCenter.instance.notificationMap.has(UPDATELOCATION)).toBe(true);
    view.unmount();
    expect(NotificationCenter.instance.notificationMap.has(UPDATELOCATION)).toBe(false);
  });
});
