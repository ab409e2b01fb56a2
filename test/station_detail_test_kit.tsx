import { openOverRoot } from './app_test_kit';
import { act, waitFor } from '@testing-library/react';
import { api, ok } from '../demo';
import type { DemoRequest } from '../demo/api';
import { demoServer } from '../demo/node';
import type { RouteName } from '../src/routes/route_names';
import type { Json } from '../src/zel_base/json';
import { ZelNetworkClient } from '../src/zel_net/zel_network_client';

/**
 * A small app on "/" with the real routes of the given names; every other
 * route shows a marker with its name, and the test pushes what it opens.
 */
export function openRoute(name: RouteName, args?: unknown, realRoutes: readonly string[] = [name]) {
  const { view, nav } = openOverRoot(name, args, realRoutes);
  return { view, nav };
}

interface Held {
  params: Record<string, string | null>;
  answer: (data: Json | Response) => void;
  /**
   * Answers, then resolves once the app's client has the reply and everything it chained on it
   * has run: after this, a reply the page drops has had its chance to show.
   */
  answerAndSettle: (data: Json | Response) => Promise<void>;
}

/** One task turn inside act: every microtask queued before it (a reply's chain, an effect's) has run. */
export const nextTask = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The paths of the requests the app's client sends from now on, as they leave it (the demo
 * backend records them only later): after `nextTask`, a request not listed was not sent.
 */
export function watchClientRequests(): string[] {
  const paths: string[] = [];
  ZelNetworkClient._initialGetClient.http.interceptors.request.use(
    (config) => {
      paths.push(new URL(config.url ?? '', 'http://localhost/').pathname);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  return paths;
}

/** The paths of the replies the app's client receives from now on, before the app reads them. */
export function watchClientReplies(): string[] {
  const paths: string[] = [];
  const note = (url: string | undefined) => paths.push(new URL(url ?? '', 'http://localhost/').pathname);
  ZelNetworkClient._initialGetClient.http.interceptors.response.use(
    (res) => {
      note(res.config.url);
      return res;
    },
    (err: { config?: { url?: string } }) => {
      note(err.config?.url);
      return Promise.reject(err);
    },
  );
  return paths;
}

const HELD_HEADER = 'x-held-reply';
let heldCount = 0;

/** Takes over one backend path: each request waits until the test answers it, in any order. */
export function holdPath(path: string) {
  const pending: Held[] = [];
  const delivered = new Set<string>();
  const note = (headers: unknown) => {
    const id = (headers as Record<string, unknown> | undefined)?.[HELD_HEADER];
    if (typeof id === 'string') delivered.add(id);
  };
  // the client the page's requests use from now on
  ZelNetworkClient._initialGetClient.http.interceptors.response.use(
    (res) => {
      note(res.headers);
      return res;
    },
    (err: { response?: { headers?: unknown } }) => {
      note(err.response?.headers);
      return Promise.reject(err);
    },
  );
  demoServer.use(
    api.post(path, async (req: DemoRequest) => {
      const id = String(++heldCount);
      const out = await new Promise<Json | Response>((resolve) => {
        const answerAndSettle = async (data: Json | Response) => {
          resolve(data);
          await waitFor(
            () => {
              if (!delivered.has(id)) throw new Error(`the reply to ${path} has not reached the client`);
            },
            { timeout: 15000 },
          );
          // what the page chained on the reply runs in microtasks: one task later all of it has run
          await nextTask();
        };
        pending.push({ params: req.params, answer: resolve, answerAndSettle });
      });
      const res = out instanceof Response ? out : ok(out);
      res.headers.set(HELD_HEADER, id);
      res.headers.set('access-control-expose-headers', HELD_HEADER);
      return res;
    }),
  );
  return {
    /**
     * The n-th request (0 first), waiting for it to arrive. Waits as `waitFor` does, so that what
     * the page draws meanwhile (its first frame, the load's start) is drawn inside the wait.
     */
    async request(n: number): Promise<Held> {
      return waitFor(
        () => {
          if (pending.length <= n) throw new Error(`request ${n} of ${path} not sent yet`);
          return pending[n];
        },
        { timeout: 15000 },
      );
    },
    get count() {
      return pending.length;
    },
  };
}
