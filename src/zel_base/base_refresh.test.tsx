import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { BaseRefresh, useRefreshController, type LoadMoreResult, type RefreshResult } from './base_refresh';

// antd's pull gesture walks scroll parents up to a `Window` instance, which
// happy-dom's window is not (the walk never ends); a stand-in plays the
// gesture's part: one tap is one completed pull.
vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof import('antd-mobile')>();
  const { useState: useStateInMock } = await import('react');
  type Props = { onRefresh: () => Promise<unknown>; renderText: (s: string) => ReactNode; completeDelay: number; disabled?: boolean; children?: ReactNode };
  function PullToRefresh({ onRefresh, renderText, completeDelay, disabled, children }: Props) {
    const [status, setStatus] = useStateInMock('pulling');
    const pull = async () => {
      if (disabled) return;
      setStatus('refreshing');
      await onRefresh();
      setStatus('complete');
      setTimeout(() => setStatus('pulling'), completeDelay);
    };
    return (
      <div className="adm-pull-to-refresh">
        <div data-testid="pull-head">{renderText(status)}</div>
        <button type="button" data-testid="pull-down" onClick={() => void pull()} />
        {children}
      </div>
    );
  }
  return { ...actual, PullToRefresh };
});

// happy-dom lays nothing out: every element sits at 0,0, so the footer is
// always "in view" — the case of a list shorter than the screen.
const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (had) Object.defineProperty(HTMLElement.prototype, 'offsetParent', had);
  else delete proto.offsetParent;
});

type Reply = 'ok' | 'fail';

/** A page with a paged list of 10 per page and 25 rows in all. */
function PagedList({ replies, onAsk }: { replies: Reply[]; onAsk: (page: number) => void }) {
  const controller = useRefreshController();
  const [rows, setRows] = useState<number[]>([]);
  const [page, setPage] = useState(1);
  const fetch = async (p: number): Promise<number[] | null> => {
    onAsk(p);
    await new Promise((r) => setTimeout(r, 5));
    if (replies.shift() === 'fail') return null;
    return Array.from({ length: Math.max(0, Math.min(10, 25 - (p - 1) * 10)) }, (_, i) => (p - 1) * 10 + i + 1);
  };
  useEffect(() => {
    void fetch(1).then((list) => list && setRows(list));
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
    <BaseRefresh controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore} enablePullUp>
      <ul>
        {rows.map((n) => (
          <li key={n}>row {n}</li>
        ))}
      </ul>
    </BaseRefresh>
  );
}

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const footer = () => screen.getByTestId('refresh-footer');

function pullUp() {
  const list = document.querySelector('.zel-base-refresh')!;
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 400 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 }] });
  fireEvent.touchEnd(list, { changedTouches: [{ clientX: 100, clientY: 300 }] });
}

function pullDown() {
  fireEvent.click(screen.getByTestId('pull-down'));
}

describe('BaseRefresh', () => {
  it('pages on pull-up only, never by itself, and ends with "没有更多数据"', async () => {
    const asked: number[] = [];
    render(<PagedList replies={[]} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    await wait(400);
    // a short list's footer is in view, yet nothing more is asked for
    expect(asked).toEqual([1]);
    expect(footer()).toHaveTextContent('上拉加载更多');

    // one gesture asks for one page, however long it goes on
    const list = document.querySelector('.zel-base-refresh')!;
    fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 450 }] });
    await screen.findByText('row 20');
    for (const y of [400, 300, 200]) {
      fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: y }] });
      await wait(50);
    }
    fireEvent.touchEnd(list);
    await wait(300);
    expect(asked).toEqual([1, 2]);

    pullUp();
    await screen.findByText('row 25');
    await waitFor(() => expect(footer()).toHaveTextContent('没有更多数据'));
    pullUp();
    await wait(400);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a failed load-more keeps the list, reads "上拉加载更多" and retries on the next pull-up only', async () => {
    const asked: number[] = [];
    render(<PagedList replies={['ok', 'fail']} onAsk={(p) => asked.push(p)} />);
    await screen.findByText('row 10');
    pullUp();
    await waitFor(() => expect(asked).toEqual([1, 2]));
    await wait(400);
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
    await wait(400);
    expect(asked).toEqual([1, 2, 3, 1, 1]);
  });
});
