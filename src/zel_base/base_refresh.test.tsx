import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { giveOffsetParents, pullDrawings } from '../../test/refresh_list_kit';
import { _forgetPull, BaseRefresh, useRefreshController, type LoadMoreResult, type RefreshResult } from './base_refresh';

vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('../../test/refresh_list_kit')).PullToRefresh,
}));

// the footer of a list shorter than the screen is in view
giveOffsetParents();

type Reply = 'ok' | 'fail';

/** A page with a paged list of 10 per page and 25 rows in all. */
function PagedList({
  replies,
  onAsk,
  hold,
  style,
}: {
  replies: Reply[];
  onAsk: (page: number) => void;
  hold?: () => Promise<void>;
  style?: CSSProperties;
}) {
  const controller = useRefreshController();
  const [rows, setRows] = useState<number[]>([]);
  const [page, setPage] = useState(1);
  const fetch = async (p: number): Promise<number[] | null> => {
    onAsk(p);
    await (hold ? hold() : new Promise((r) => setTimeout(r, 5)));
    if (replies.shift() === 'fail') return null;
    return Array.from({ length: Math.max(0, Math.min(10, 25 - (p - 1) * 10)) }, (_, i) => (p - 1) * 10 + i + 1);
  };
  useEffect(() => {
    void fetch(1).then((list) => list && setRows(list));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the harness loads its first page once, at mount, as a page does
  }, []);
  const onRefresh = async (): Promise<RefreshResult> => {
    const list = await fetch(1);
    if (!list) return 'failed';
    setRows(list);
    setPage(1);
    return list.length < 10 ? 'noMore' : 'completed';
  };
  const onLoadMore = async (): Promise<LoadMoreResult> => {
    const list = await fetch(page + 1);
    if (!list) return 'failed';
    setRows((r) => [...r, ...list]);
    setPage(page + 1);
    return list.length < 10 ? 'noMore' : 'completed';
  };
  return (
    <BaseRefresh controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore} enablePullUp style={style}>
      <ul>
        {rows.map((n) => (
          <li key={n}>row {n}</li>
        ))}
      </ul>
    </BaseRefresh>
  );
}

/** Moves the clock on: every timer due meanwhile (a reply's, the list's own) runs, and what it chained. */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Past every delay of the list's own (the result row, recent movement) and a reply's. */
const PAST_ITS_DELAYS = 1000;
const footer = () => screen.getByTestId('refresh-footer');
const listView = () => document.querySelector<HTMLElement>('.zel-base-refresh')!;

function pullUp() {
  const list = listView();
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

function pullDown() {
  fireEvent.click(screen.getByTestId('pull-down'));
}

/** Scrolls a scroll view by `by` px, as a wheel, a finger or a script would. */
function scrollBy(view: HTMLElement, by: number) {
  view.scrollTop += by;
  fireEvent.scroll(view);
}

type Stream = 'wheel' | 'scroll' | 'touch drag' | 'scroll of the view around the list';

/** Input of one kind, 20 ms apart with no pause, until `done` or 80 events. */
async function stream(kind: Stream, done: () => boolean) {
  const list = listView();
  const around = list.parentElement!;
  if (kind === 'touch drag') fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 2000 }] });
  for (let i = 1; i <= 80 && !done(); i++) {
    if (kind === 'wheel') fireEvent.wheel(list, { deltaY: 40 });
    if (kind === 'scroll') scrollBy(list, 40);
    if (kind === 'scroll of the view around the list') scrollBy(around, 40);
    if (kind === 'touch drag') fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 2000 - 20 * i }] });
    await advance(20);
  }
  if (kind === 'touch drag') fireEvent.touchEnd(list);
}

describe('BaseRefresh', () => {
  // timers that run as usual and that a test can move on at once
  beforeEach(() =>
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('pages on movement towards the end only, never by itself, and ends with "没有更多数据"', async () => {
    const asked: number[] = [];
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    await advance(PAST_ITS_DELAYS);
    // a short list's footer is in view, yet nothing more is asked for
    expect(asked).toEqual([1]);
    expect(footer()).toHaveTextContent('上拉加载更多');

    // moving towards the start asks for nothing
    fireEvent.wheel(listView(), { deltaY: -120 });
    fireEvent.touchStart(listView(), { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(listView(), { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(listView());
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1]);

    pullUp();
    await screen.findByText('row 20');
    // the footer is still in view after the page landed: no load without movement
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2]);

    pullUp();
    await screen.findByText('row 25');
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据'));
    pullUp();
    fireEvent.wheel(listView(), { deltaY: 120 });
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2, 3]);
  });

  it.each<Stream>(['wheel', 'scroll', 'scroll of the view around the list'])(
    'a steady stream of %s loads page after page to the end, each after the last landed',
    async (kind) => {
      const asked: number[] = [];
      const carried = kind === 'scroll of the view around the list';
      render(
        <div style={{ height: 600, overflowY: 'auto' }}>
          <PagedList replies={[]} onAsk={(p) => asked.push(p)} style={carried ? { height: 'auto', flex: 'none', overflowY: 'visible' } : undefined} />
        </div>,
      );
      await screen.findByText('row 10');
      await stream(kind, () => footer().textContent === '没有更多数据');
      expect(screen.getAllByRole('listitem')).toHaveLength(25);
      expect(footer()).toHaveTextContent('没有更多数据');
      expect(asked).toEqual([1, 2, 3]);
    },
  );

  it('a finger drag is one gesture: it loads one page however long it goes on, the next drag the next page', async () => {
    const asked: number[] = [];
    render(
      <div style={{ height: 600, overflowY: 'auto' }}>
        <PagedList replies={[]} onAsk={(p) => asked.push(p)} />
      </div>,
    );
    await screen.findByText('row 10');
    // 80 moves with the page landing early among them: still one load
    await stream('touch drag', () => false);
    expect(asked).toEqual([1, 2]);
    await screen.findByText('row 20');
    // the list flinging on after the finger is up belongs to the same gesture
    scrollBy(listView(), 40);
    await advance(50);
    expect(asked).toEqual([1, 2]);
    await stream('touch drag', () => footer().textContent === '没有更多数据');
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('one swipe of a list that never ends, in ten touch moves, asks once', async () => {
    const asked: number[] = [];
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    const list = listView();
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
    for (let i = 1; i <= 10; i++) {
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - 30 * i }] });
      // each page lands before the next move
      await advance(50);
    }
    fireEvent.touchEnd(list);
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2]);
    // the next swipe is a gesture of its own, even at once
    pullUp();
    await screen.findByText('row 25');
    expect(asked).toEqual([1, 2, 3]);
  });

  it('one load at a time: movement during a load counts for nothing, the next needs movement after it landed', async () => {
    const asked: number[] = [];
    // page 2's reply waits until the test lets it land
    let land: () => void = () => undefined;
    const hold = () => (asked.length === 2 ? new Promise<void>((r) => (land = r)) : Promise.resolve());
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} hold={hold} />);
    await screen.findByText('row 10');
    fireEvent.wheel(listView(), { deltaY: 40 });
    expect(footer().querySelector('.zel-list-spinner')).not.toBeNull();
    for (let i = 0; i < 5; i++) {
      fireEvent.wheel(listView(), { deltaY: 40 });
      await advance(20);
    }
    expect(asked).toEqual([1, 2]);
    await act(async () => land());
    await screen.findByText('row 20');
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2]);
    fireEvent.wheel(listView(), { deltaY: 40 });
    await screen.findByText('row 25');
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a load-more scrolled down draws only the footer; at the top the pull is off until it lands', async () => {
    const asked: number[] = [];
    let land: () => void = () => undefined;
    const hold = () => (asked.length > 1 ? new Promise<void>((r) => (land = r)) : Promise.resolve());
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} hold={hold} />);
    await screen.findByText('row 10');
    // scrolled away with the footer far below (as in the test above), then near it
    const box = footer().parentElement!.parentElement!;
    let top = 1600;
    vi.spyOn(listView(), 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 600 } as DOMRect);
    vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
    scrollBy(listView(), 200);
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1]);
    top = 680;
    const drawn = pullDrawings.count;
    fireEvent.wheel(listView(), { deltaY: 40 });
    await waitFor(() => expect(footer().querySelector('.zel-list-spinner')).not.toBeNull());
    expect(asked).toEqual([1, 2]);
    expect(pullDrawings.count).toBe(drawn);
    // back at the top while page 2 is on its way: pulling down does nothing
    scrollBy(listView(), -200);
    pullDown();
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2]);
    await act(async () => land());
    await screen.findByText('row 20');
    expect(footer()).toHaveTextContent('上拉加载更多');
    pullDown();
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2, 1]);
  });

  it('rows drawn again by the page do not draw the pull again', async () => {
    function Rows() {
      const [n, setN] = useState(1);
      const onRefresh = useCallback(async () => 'completed' as const, []);
      return (
        <BaseRefresh onRefresh={onRefresh}>
          <button type="button" onClick={() => setN(n + 1)}>
            rows {n}
          </button>
        </BaseRefresh>
      );
    }
    render(<Rows />);
    const drawn = pullDrawings.count;
    fireEvent.click(screen.getByText('rows 1'));
    await screen.findByText('rows 2');
    expect(pullDrawings.count).toBe(drawn);
  });

  it('far from the end, movement loads nothing; near it, it loads', async () => {
    const asked: number[] = [];
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    // the list view ends 600 px down; the footer starts 1000 px below that
    const box = footer().parentElement!.parentElement!;
    let top = 1600;
    const rects = [
      vi.spyOn(listView(), 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 600 } as DOMRect),
      vi.spyOn(box, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect),
    ];
    fireEvent.wheel(listView(), { deltaY: 40 });
    scrollBy(listView(), 40);
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1]);
    top = 680;
    scrollBy(listView(), 40);
    await screen.findByText('row 20');
    expect(asked).toEqual([1, 2]);
    rects.forEach((r) => r.mockRestore());
  });

  it('a failed load-more keeps the list, reads "上拉加载更多" and retries on the next pull-up only', async () => {
    const asked: number[] = [];
    render(<PagedList replies={['ok', 'fail']} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    pullUp();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2]);
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(footer()).toHaveTextContent('上拉加载更多');

    pullUp();
    await screen.findByText('row 20');
    expect(asked).toEqual([1, 2, 2]);
  });

  it('pull-down reloads the first page, shows its result and turns load-more on again', async () => {
    const asked: number[] = [];
    const replies: Reply[] = [];
    render(<PagedList replies={replies} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    pullUp();
    await screen.findByText('row 20');
    pullUp();
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据'));

    replies.push('fail');
    pullDown();
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(25);
    expect(footer()).toHaveTextContent('没有更多数据');

    await waitFor(() => expect(screen.queryByText('刷新失败')).toBeNull());
    pullDown();
    expect(await screen.findByText('刷新完成')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
    expect(footer()).toHaveTextContent('上拉加载更多');
    await advance(PAST_ITS_DELAYS);
    expect(asked).toEqual([1, 2, 3, 1, 1]);
  });

  it('scrolled away from the top the pull is off and the rows stay in it, the same rows; back at the top a pull-down works', async () => {
    const asked: number[] = [];
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} />);
    const first = await screen.findByText('row 1');
    const inPull = () => !!first.closest('.adm-pull-to-refresh');
    const firstPages = () => asked.filter((p) => p === 1).length;
    scrollBy(listView(), 200);
    await advance(PAST_ITS_DELAYS);
    pullDown();
    await advance(PAST_ITS_DELAYS);
    expect(firstPages()).toBe(1);
    expect(screen.getByText('row 1')).toBe(first);
    expect(inPull()).toBe(true);
    scrollBy(listView(), -200);
    pullDown();
    expect(await screen.findByText('刷新完成')).toBeInTheDocument();
    await advance(PAST_ITS_DELAYS);
    expect(firstPages()).toBe(2);
    expect(screen.getByText('row 1')).toBe(first);
  });

  it("until the pull's code is in, the rows show without it; they move into it when it comes, the same rows, and it works", async () => {
    _forgetPull();
    let refreshed = 0;
    render(
      <BaseRefresh
        onRefresh={() => {
          refreshed++;
          return Promise.resolve('completed' as const);
        }}
      >
        <p>row 1</p>
      </BaseRefresh>,
    );
    const first = screen.getByText('row 1');
    expect(screen.queryByTestId('pull-down')).toBeNull();
    expect(listView()).toContainElement(first);
    await screen.findByTestId('pull-down');
    expect(screen.getByText('row 1')).toBe(first);
    expect(first.closest('.adm-pull-to-refresh')).not.toBeNull();
    pullDown();
    expect(await screen.findByText('刷新完成')).toBeInTheDocument();
    expect(refreshed).toBe(1);
  });

  it('a field in the rows keeps the focus when the rows move into the pull as its code comes', async () => {
    _forgetPull();
    render(
      <BaseRefresh onRefresh={() => Promise.resolve('completed' as const)}>
        <input aria-label="field" />
      </BaseRefresh>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    expect(field.closest('.adm-pull-to-refresh')).toBeNull();
    await waitFor(() => expect(field.closest('.adm-pull-to-refresh')).not.toBeNull());
    expect(field).toHaveFocus();
  });
});
