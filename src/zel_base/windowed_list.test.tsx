/*
 * Renders `WindowedList` inside `BaseRefresh` and checks which rows are in the page, when they are
 * drawn and which elements carry them. The test page has no layout, so the tests supply the
 * geometry by mocking prototype getters and methods, and put them back at the end. Scrolling means
 * setting `scrollTop`, firing the event and waiting for a row that the new position must bring in
 * before going on. Mutation observers and draw counts then catch work that the final page would
 * not show.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BaseRefresh } from './base_refresh';
import { WINDOW_FROM, WindowedList } from './windowed_list';

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

/**
 * Rows are 100 px with 10 between and 5 of padding at each end, so row i starts at 5 + 110 * i.
 * The row numbers and heights expected below follow from this.
 */
function List({ items }: { items: string[] }) {
  return (
    <BaseRefresh onRefresh={async () => 'completed'}>
      <WindowedList items={items} itemKey={(s) => s} renderItem={(s) => <p>{s}</p>} estimateSize={100} gap={10} padding={5} />
    </BaseRefresh>
  );
}

describe('windowed list', () => {
  it('draws a short list whole, in order', () => {
    render(<List items={rows(WINDOW_FROM - 1)} />);
    expect(screen.getAllByText(/^row /).map((p) => p.textContent)).toEqual(rows(WINDOW_FROM - 1));
  });

  // Each case gives the top of the list, the rows in the first drawing and the height kept for the
  // rest. Opening at 400 leaves 368 px of screen, which four rows fill. The other eight need 8 *
  // 100 plus seven gaps of 10, so 870 px.
  it.each([
    ['opens low on the screen: its first drawing holds the rows that can show, the rest come right after', 400, 4, `${8 * 110 - 10}px`],
    ['opens high: every row is drawn before the browser can paint, nothing pops in after', 0, 12, null],
  ])('a list that %s', async (_, top, first, restHeight) => {
    // the list opens at `top` on a screen 768 px high; what it holds is 100 px a piece
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // An element's top follows from its place among its siblings: with the list at 400, the
      // fourth child starts at 700.
      const y = top + (this.parentElement ? [...this.parentElement.children].indexOf(this) * 100 : 0);
      return { top: y, bottom: y + 100, height: 100, left: 0, right: 375, width: 375, x: 0, y } as DOMRect;
    });
    // drawn as the browser would: what the page holds when the drawing's task ends is what it paints
    const act = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // With this flag on, React expects updates to run inside `act`, which would also flush the
    // later drawing and hide the first one. With it off, later updates run on React's own
    // schedule.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // `flushSync` returns once the drawing is committed, including updates made by layout
      // effects. The checks that follow must run without an await in between, or they could see
      // the later rows.
      flushSync(() => root.render(<List items={rows(12)} />));
      expect(screen.getAllByText(/^row /)).toHaveLength(first);
      // the rows still to come keep their place (100 px each, 10 between): what follows the list stays where it will be
      const frame = screen.getByText('row 0').parentElement!;
      // One child more than the rows drawn is the element holding the place of the missing ones.
      // When all twelve rows are in, there is no such element and the height is null.
      const rest = frame.children.length > first ? (frame.lastElementChild as HTMLElement).style.height : null;
      expect(rest).toBe(restHeight);
      await waitFor(() => expect(screen.getAllByText(/^row /)).toHaveLength(12));
      expect(screen.getAllByText(/^row /).map((p) => p.textContent)).toEqual(rows(12));
      // Exactly twelve children also shows that the placeholder has gone.
      expect(frame.children).toHaveLength(12);
    } finally {
      // Runs even when an expectation fails. The mock sits on `HTMLElement.prototype` and the flag
      // is global, so either left in place would change the tests that follow.
      root.unmount();
      host.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act;
      rect.mockRestore();
    }
  });

  it('puts only the rows near the view of a long list into the page, the list keeping its whole height', async () => {
    // the test page has no layout: the list's scroll view is given a phone's height
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    const view = render(<List items={rows(500)} />);
    // Row 39 starts at 4295 px, far below the 600 px view, so its absence shows that only a window
    // of rows is left.
    await waitFor(() => expect(screen.queryByText('row 39')).toBeNull());
    const shown = screen.getAllByText(/^row /).map((p) => p.textContent);
    // Six rows touch a 600 px view at the top. The bounds leave room for some rows kept beyond it
    // without fixing how many.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(20);
    expect(shown.slice(0, 3)).toEqual(['row 0', 'row 1', 'row 2']);
    expect(screen.getByText('row 0')).toBeInTheDocument();
    // A windowed row has an element of its own around the `<p>`, so the list is two parents up. In
    // the whole drawing above, the rows sit directly in the frame.
    const list = screen.getByText('row 0').parentElement!.parentElement!;
    // 50000 for the rows, 4990 for the gaps and 10 for the padding make 55000 px.
    expect(list.style.height).toBe(`${500 * 100 + 499 * 10 + 2 * 5}px`);
    // a list that grows long keeps its rows' order and keys
    view.rerender(<List items={rows(600)} />);
    await waitFor(() => expect(list.style.height).toBe(`${600 * 100 + 599 * 10 + 2 * 5}px`));
    expect(screen.getAllByText(/^row /)[0].textContent).toBe('row 0');
    height.mockRestore();
  });

  it('a list growing long keeps the rows drawn until windowed rows take over, and draws those once, in view', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    // the windowing code is in before the list grows, as after the list's half-way mark
    const view = render(<List items={rows(WINDOW_FROM - 10)} />);
    await import('./windowed_rows');
    // Kept so that the test can tell later that the windowed drawing replaced this very element.
    const first = screen.getByText('row 0');
    const added: string[] = [];
    const watch = new MutationObserver((ms) => {
      for (const m of ms)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement) added.push(...[...(n.matches('p') ? [n] : []), ...n.querySelectorAll('p')].map((p) => p.textContent ?? ''));
    });
    watch.observe(view.container, { childList: true, subtree: true });
    view.rerender(<List items={rows(WINDOW_FROM)} />);
    await waitFor(() => expect(screen.queryByText(`row ${WINDOW_FROM - 1}`)).toBeNull());
    watch.disconnect();
    expect(first.isConnected).toBe(false);
    // the ten new rows once, then the rows near the view once: nothing put in twice
    expect(added.slice(0, 10)).toEqual(rows(WINDOW_FROM).slice(WINDOW_FROM - 10));
    // The ten new rows are at the end and the window is at the top, so the two groups share no
    // row. A repeated text would therefore mean that a row was put in twice.
    expect(new Set(added).size).toBe(added.length);
    expect(added.length).toBeLessThan(10 + 20);
    height.mockRestore();
  });

  it('rows in view are drawn again only for a changed record: not while the window moves, nor for the same records loaded again', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    const drawn = new Map<string, number>();
    // Each call makes new objects with the same contents, so rows can be left alone only if
    // records are compared by what they hold, not by identity. The default of -1 matches no index,
    // so nothing is changed.
    const records = (n: number, changed = -1) =>
      Array.from({ length: n }, (_, i) => ({ id: `r${i}`, text: i === changed ? `changed ${i}` : `row ${i}` }));
    // Counts how often each record is drawn. It is declared outside `Records`, so the list is
    // handed the same function at each drawing.
    const draw = (r: { id: string; text: string }) => {
      drawn.set(r.id, (drawn.get(r.id) ?? 0) + 1);
      return <p>{r.text}</p>;
    };
    const Records = ({ items }: { items: { id: string; text: string }[] }) => (
      <BaseRefresh onRefresh={async () => 'completed'}>
        <WindowedList items={items} itemKey={(r) => r.id} renderItem={draw} estimateSize={100} />
      </BaseRefresh>
    );
    const view = render(<Records items={records(200)} />);
    await waitFor(() => expect(screen.queryByText('row 39')).toBeNull());
    await import('./windowed_rows');
    await waitFor(() => expect(screen.getByText('row 0')).toBeInTheDocument());
    const scroller = document.querySelector<HTMLElement>('.zel-base-refresh')!;
    // Drops the counts from opening the list, so that only rows drawn during the scroll remain.
    drawn.clear();
    // the window moves down a row at a time: only the rows coming in are drawn, each once
    for (let top = 100; top <= 1000; top += 100) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // Counting 100 px a row, a `scrollTop` of 1000 shows rows 10 to 15 and waits for row 16, the
      // first one below the view.
      await waitFor(() => expect(screen.getByText(`row ${Math.floor(top / 100) + 6}`)).toBeInTheDocument());
    }
    expect([...drawn.values()].every((n) => n === 1)).toBe(true);
    // the same records again, one of them changed: that one alone is drawn again
    const before = new Map(drawn);
    // Record 12 is in view after the last scroll to 1000, so its change has to be drawn.
    view.rerender(<Records items={records(200, 12)} />);
    await screen.findByText('changed 12');
    // A row missing from `before` counts as 0, so one drawn for the first time would be listed
    // too.
    const again = [...drawn].filter(([id, n]) => n !== (before.get(id) ?? 0)).map(([id]) => id);
    expect(again).toEqual(['r12']);
    height.mockRestore();
  });

  it('a row coming into the window takes the element of one that left: no element is put in or taken out, each shows its own record', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    render(<List items={rows(500)} />);
    await import('./windowed_rows');
    await waitFor(() => expect(screen.queryByText('row 39')).toBeNull());
    const scroller = document.querySelector<HTMLElement>('.zel-base-refresh')!;
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      // At 2000 this waits for row 23, which starts at 2535 and so lies inside the view. Waiting
      // at each step lets the window catch up before the next scroll.
      await waitFor(() => expect(screen.getByText(`row ${Math.floor(top / 110) + 5}`)).toBeInTheDocument());
    };
    // the window is full once it has rows above the view too
    await scrollTo(2000);
    const list = screen.getByText('row 20').parentElement!.parentElement!;
    const elements = [...list.children];
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((ms) => changes.push(...ms));
    // Without `subtree`, only row elements put in, taken out or moved are recorded. Contents
    // changing inside a reused element are expected and not seen here.
    watch.observe(list, { childList: true });
    // Steps of 100 are shorter than the 110 px from row to row, so the window moves on by at most
    // about one row at a time.
    for (let top = 2100; top <= 4000; top += 100) await scrollTo(top);
    watch.disconnect();
    expect(changes).toEqual([]);
    expect([...list.children]).toEqual(elements);
    const shown = elements.map((el) => ({ index: Number(el.getAttribute('data-index')), text: el.textContent }));
    expect(shown.every(({ index, text }) => text === `row ${index}`)).toBe(true);
    // Row 38 starts at 4185, inside the view at 4000 but far below it when `elements` was taken at
    // 2000. Finding it there proves that an old element now carries a new row.
    expect(shown.some(({ text }) => text === 'row 38')).toBe(true);
    // read in the list's order, whatever the elements' order in the page (a plain integer: "38px" is no order)
    expect(elements.every((el) => (el as HTMLElement).style.getPropertyValue('reading-order') === el.getAttribute('data-index'))).toBe(true);
    height.mockRestore();
  });

  it('a page landing while the view is at the end: its rows take the elements of rows above, none is put in', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    const view = render(<List items={rows(200)} />);
    await import('./windowed_rows');
    await waitFor(() => expect(screen.queryByText('row 39')).toBeNull());
    const scroller = document.querySelector<HTMLElement>('.zel-base-refresh')!;
    for (let top = 1000; top <= 200 * 110 - 600; top += 1000) {
      scroller.scrollTop = Math.min(top, 200 * 110 - 600);
      fireEvent.scroll(scroller);
      await waitFor(() => expect(screen.getByText(`row ${Math.floor(scroller.scrollTop / 110) + 3}`)).toBeInTheDocument());
    }
    // The list is 200 * 100 + 199 * 10 + 10 = 22000 px high, so 21400 is the furthest a 600 px
    // view can scroll.
    scroller.scrollTop = 200 * 110 - 600;
    fireEvent.scroll(scroller);
    await screen.findByText('row 199');
    const list = screen.getByText('row 199').parentElement!.parentElement!;
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((ms) => changes.push(...ms));
    watch.observe(list, { childList: true });
    view.rerender(<List items={rows(300)} />);
    // Row 203 starts at 22335, below the view's lower edge at 22000, so it appears only as one of
    // the rows kept ready beyond the view.
    await screen.findByText('row 203');
    watch.disconnect();
    expect(changes).toEqual([]);
    expect(screen.getByText('row 199')).toBeInTheDocument();
    height.mockRestore();
  });

  it('where the browser cannot be told a reading order, each record keeps its own element and the page has them in list order', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('zel-base-refresh') ? 600 : 0;
    });
    // Stubbed before the list is rendered, so that the list finds no support for the reading
    // order. This replaces the whole global `CSS` object, which is why it is undone at the end.
    vi.stubGlobal('CSS', { supports: () => false });
    render(<List items={rows(500)} />);
    await import('./windowed_rows');
    await waitFor(() => expect(screen.queryByText('row 39')).toBeNull());
    const scroller = document.querySelector<HTMLElement>('.zel-base-refresh')!;
    for (let top = 500; top <= 4000; top += 500) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(screen.getByText(`row ${Math.floor(top / 110) + 5}`)).toBeInTheDocument());
    }
    // Row 20 ends at 2305, far above a view that starts at 4000, so its element must have left the
    // page.
    const row20 = screen.queryByText('row 20');
    const list = screen.getByText('row 38').parentElement!.parentElement!;
    const indexes = [...list.children].map((el) => Number(el.getAttribute('data-index')));
    // The sort works on a copy, since sorting `indexes` in place would make the comparison true
    // for any order. The comparer is needed because the default sort compares numbers as text.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    expect([...list.children].every((el) => el.textContent === `row ${el.getAttribute('data-index')}`)).toBe(true);
    expect(row20).toBeNull();
    vi.unstubAllGlobals();
    height.mockRestore();
  });
});
