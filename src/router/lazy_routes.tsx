import type { PageCode } from '../zel_base/page_code';
import { whenIdle } from '../utils/first_card';
import type { PageBuilder } from '../zel_base/zel_navigator';
import { ChargeApp } from '../page/charge_app';
import { RouteNames } from '../routes/route_names';

/** The root page, also under "/" (added at start-up); in the app's first chunk, never after it. */
export const rootPage: PageBuilder = () => <ChargeApp />;

let table: Record<string, PageBuilder> | null = null;
let fetching: Promise<Record<string, PageBuilder>> | null = null;

/** Fetches the route table (once; a failure is forgotten). Start-up calls it when idle after the first card, so the first tap waits for its page alone. */
export function fetchRouteTable(): Promise<Record<string, PageBuilder>> {
  // the table names the root page from here: this fetch is the lazy loading itself, not a tangle
  // eslint-disable-next-line import-x/no-cycle
  fetching ??= import('./app_routes').then(
    (m) => (table = new m.AppRoutes().getAllPages()),
    (e: unknown) => {
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

/**
 * Every route but the root, as start-up hands them to the navigator. The
 * route table, which names each page's code and reads its arguments, is
 * itself fetched with the first push (the first card needs none of it); a
 * failed fetch is tried again at the next push.
 */
export function lazyRoutes(): Record<string, PageBuilder> {
  const later = (name: string): PageBuilder => {
    let failures = 0;
    const code: PageCode = {
      get ready() {
        const real = table?.[name];
        return real !== undefined && (real.code?.ready ?? true);
      },
      get failures() {
        return failures;
      },
      async load() {
        try {
          await (await fetchRouteTable())[name].code?.load();
        } catch (e) {
          failures++;
          throw e;
        }
      },
    };
    // the navigator builds a page only once its code is here
    const build = (asked: string, args: unknown) => {
      if (!table) throw new Error(`route "${name}" built before its code was fetched`);
      return table[name](asked, args);
    };
    return Object.assign(build, { code });
  };
  const names = Object.values(RouteNames).filter((n) => n !== RouteNames.root);
  return Object.fromEntries(names.map((n) => [n, later(n)]));
}

/**
 * Fetches the code of every page, one page per idle moment, so that later
 * pushes need no network for code. Start-up calls it after the first card;
 * a page that fails here is fetched again by its push.
 */
export async function fetchEveryPage(routes: Readonly<Record<string, PageBuilder>>): Promise<void> {
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  for (const builder of Object.values(routes)) {
    const code = builder.code;
    if (!code || code.ready) continue;
    await idle();
    await code.load().catch(() => undefined);
  }
}
