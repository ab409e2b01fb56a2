import { act, render } from '@testing-library/react';
import { whenFirstCardShown } from '../src/utils/first_card';
import type { ReactNode } from 'react';
import { api } from '../demo';
import { demoServer } from '../demo/node';
import type { DemoRequest } from '../demo/api';
import type { Json } from '../src/zel_base/json';
import { navigatorKey, type NavigatorApi } from '../src/zel_base/navigator_key';
import { ZelApp } from '../src/zel_base/zel_app';
import type { PageBuilder } from '../src/zel_base/zel_navigator';
import { RouteNames } from '../src/routes/route_names';

/** The page on "/" of a small app; other routes show a marker with their arguments. */
export function renderPage(page: () => ReactNode, routes: Record<string, PageBuilder> = {}) {
  const marker: PageBuilder = (name) => <div data-testid="pushed">{name}</div>;
  const app = new ZelApp({
    initialRoute: RouteNames.root,
    routes: {
      [RouteNames.root]: () => page(),
      [RouteNames.stationDetailPage]: marker,
      [RouteNames.homeSearchPage]: marker,
      [RouteNames.cityChosePage]: marker,
      ...routes,
    },
    unknownPage: () => <div data-testid="unknown" />,
  });
  const view = render(app.build());
  // as the app's root does: what waits for the first card starts once one shows
  const stop = whenFirstCardShown(view.container, () => undefined);
  view.unmount = ((unmount) => () => {
    stop();
    unmount();
  })(view.unmount);
  return { view, nav: navigatorKey.current as NavigatorApi };
}

/** A station of a list reply. */
export function stationJson(id: number, extra: Record<string, Json> = {}): Json {
  return { elecStationId: BigInt(1000 + id), stationName: `站${id}`, ...extra };
}

export const stations = (from: number, n: number): Json[] => Array.from({ length: n }, (_, i) => stationJson(from + i));

interface Pending {
  params: Record<string, string | null>;
  answer: (data: Json | Response) => void;
}

/**
 * Takes over the station list: every request waits until the test answers
 * it, in any order.
 */
export function holdStationList() {
  const pending: Pending[] = [];
  const all: Record<string, string | null>[] = [];
  let waiters: (() => void)[] = [];
  demoServer.use(
    api.post('elecStation/open/listElecStation', (req: DemoRequest) => {
      all.push(req.params);
      return new Promise<Json | Response>((resolve) => {
        pending.push({ params: req.params, answer: resolve });
        const w = waiters;
        waiters = [];
        w.forEach((f) => f());
      });
    }),
  );
  return {
    /** Every request so far, as sent. */
    all,
    /** The next unanswered request (waits for it). */
    async next(): Promise<Pending> {
      while (pending.length === 0) await new Promise<void>((r) => waiters.push(r));
      return pending.shift()!;
    },
    get waiting() {
      return pending.length;
    },
    /** Answers the next request (waits for it) and lets the page take the reply; the request's parameters. */
    async answerNext(data: Json | Response): Promise<Record<string, string | null>> {
      const r = await this.next();
      await act(async () => r.answer(data));
      return r.params;
    },
  };
}
