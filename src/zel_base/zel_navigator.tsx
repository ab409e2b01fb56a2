import { Component, createContext, memo, Suspense, useMemo, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { LoadState } from './load_state';
import { LoadStateLayout } from './load_state_layout';
import type { KnownRouteName, NavigatorApi, RouteEntryInfo } from './navigator_key';
import type { PageCode } from './page_code';
import { stackChanged } from './stack_events';

/** Name and arguments of a route, as pushed. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * Makes a new page from the asked route name and the route's arguments. A
 * builder whose page is code-split names its `code`: a push fetches it
 * before the stack changes.
 */
export interface PageBuilder {
  (name: string, args: unknown): ReactNode;
  readonly code?: PageCode;
}

/** What is drawn in place of a page that threw while drawing. */
export interface PageErrorProps {
  /** Closes the broken page; absent on the first page. */
  readonly back?: () => void;
  /** Draws the page again. */
  readonly retry: () => void;
}
export type PageErrorBuilder = (props: PageErrorProps) => ReactNode;
export type UnknownPageBuilder = (settings: RouteSettings) => ReactNode;
export type SettingsFactory = (name: string) => RouteSettings;
export type RouteNameRewriter = (name: string) => string;

/** A push whose page's code could not be fetched. */
export interface PageLoadFailure {
  /** The arguments pushed. */
  readonly args: unknown;
  /** The code had failed before in this document: fetching it again here may never reach the network. */
  readonly again: boolean;
}
export type PageLoadFailureHandler = (name: string, failure: PageLoadFailure) => void;

/** A route ready to be shown: its settings and the page made once for it. */
export interface ZelRoute {
  readonly settings: RouteSettings;
  readonly page: ReactNode;
  /** The page's code, when it is fetched on demand. */
  readonly code?: PageCode;
}

/**
 * The route factory: page builders, settings factory, unknown-page builder
 * and name rewriter, fixed for the run.
 */
export class ZelNavigator {
  private constructor(
    readonly pages: Readonly<Record<string, PageBuilder>>,
    readonly settingsFactory: SettingsFactory,
    readonly unknownPage: UnknownPageBuilder,
    readonly rewriter: RouteNameRewriter,
    readonly errorPage: PageErrorBuilder,
    readonly onPageLoadFailure: PageLoadFailureHandler,
  ) {}

  static _newInstance(options: {
    pages: Readonly<Record<string, PageBuilder>>;
    settingsFactory?: SettingsFactory;
    unknownPage?: UnknownPageBuilder;
    rewriter?: RouteNameRewriter;
    errorPage?: PageErrorBuilder;
    onPageLoadFailure?: PageLoadFailureHandler;
  }): ZelNavigator {
    return new ZelNavigator(
      options.pages,
      options.settingsFactory ?? ((name) => ({ name })),
      options.unknownPage ?? (() => null),
      options.rewriter ?? ((name) => name),
      options.errorPage ?? ((props) => <PlainPageError {...props} />),
      options.onPageLoadFailure ?? (() => undefined),
    );
  }

  private builderFor(name: string): PageBuilder | undefined {
    return Object.prototype.hasOwnProperty.call(this.pages, name) ? this.pages[name] : undefined;
  }

  /** The route of a pushed name: the rewritten name picks the builder, the settings stay as pushed. */
  _onGenerateRoute(settings: RouteSettings): ZelRoute | null {
    const name = settings.name ?? '';
    const builder = this.builderFor(this.rewriter(name));
    return this._buildRoute(settings, { builder });
  }

  /** Calls the builder once, now, with the asked name; a builder that throws fails the push. */
  _buildRoute(settings: RouteSettings, from: { builder?: PageBuilder; page?: ReactNode }): ZelRoute | null {
    if (from.page !== undefined) return { settings, page: from.page };
    if (!from.builder) return null;
    return { settings, page: from.builder(settings.name ?? '', settings.arguments), code: from.builder.code };
  }

  /** The code a push of `name` needs (after the rewrite); none when the page is always there. */
  codeFor(name: string): PageCode | undefined {
    return this.builderFor(this.rewriter(name))?.code;
  }

  _unknownRoute(settings: RouteSettings): ZelRoute {
    return { settings, page: this.unknownPage(settings) };
  }

  _urlToSetting(name: string): RouteSettings {
    return this.settingsFactory(name);
  }

  /** A pushed route, or the unknown route when the name has no builder. */
  routeFor(settings: RouteSettings): ZelRoute {
    return this._onGenerateRoute(settings) ?? this._unknownRoute(settings);
  }

  /** The launch route: looked up without the rewriter. */
  initialRoute(name: string): ZelRoute {
    const settings = this._urlToSetting(name);
    const builder = this.builderFor(settings.name ?? '');
    return (builder && this._buildRoute(settings, { builder })) || this._unknownRoute(settings);
  }
}

/** One entry of the stack. */
export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly page: ReactNode;
  readonly complete: (result: unknown) => void;
}

let nextId = 1;

// each page's own answer to the system back press; none: pop
const backHandlers = new WeakMap<RouteEntry, () => void>();

/** Gives the entry's page its own back handling; the returned function takes it back. */
export function takeBackPress(entry: RouteEntry, handler: () => void): () => void {
  backHandlers.set(entry, handler);
  return () => {
    if (backHandlers.get(entry) === handler) backHandlers.delete(entry);
  };
}

type PushKind = 'push' | 'replace' | 'reset';

/** The stack of routes. Every entry stays mounted; only the top one is shown. */
export class ZelNavigatorState<N extends string = KnownRouteName> implements NavigatorApi<N> {
  private stack: readonly RouteEntry[];
  private readonly listeners = new Set<() => void>();
  /** Pushes waiting for their page's code (or for one asked before them), in order. */
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  private readonly waitingNames = new Set<string>();

  constructor(
    readonly factory: ZelNavigator,
    initialRoute: string,
  ) {
    this.stack = [this.entry(factory.initialRoute(initialRoute), () => undefined)];
    stackChanged(this.stack[0].id, null);
  }

  private entry(route: ZelRoute, complete: (result: unknown) => void): RouteEntry {
    return { id: nextId++, settings: route.settings, page: route.page, complete };
  }

  /**
   * A reset (routes removed down to a kept one) closes every dialog and
   * sheet; a pop closes its page's, and so does a push over it.
   */
  private set(stack: readonly RouteEntry[], reset = false): void {
    const before = this.stack;
    this.stack = stack;
    const kept = new Set(stack.map((e) => e.id));
    const removed = new Set(before.filter((e) => !kept.has(e.id)).map((e) => e.id));
    const oldTop = before[before.length - 1].id;
    const newTop = stack[stack.length - 1].id;
    const covered = kept.has(oldTop) && oldTop !== newTop ? oldTop : null;
    stackChanged(newTop, removed.size > 0 || covered !== null || reset ? { removed, covered, reset } : null);
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStack = (): readonly RouteEntry[] => this.stack;

  get routes(): readonly RouteEntryInfo[] {
    return this.stack.map((e, i) => routeInfo(e, i));
  }

  /**
   * Builds the route before anything changes, so a failing builder leaves
   * the stack as it was. A page whose code is not there yet is fetched
   * first, and built once it is there: when the fetch fails the push fails like a request without network
   * (reported, stack unchanged, no result). Pushes that wait land in the
   * order they were asked; one whose asking page is gone by then (or, for a
   * replacement, no longer on top) is dropped, and a second push of a name
   * still waiting is refused, so taps during the fetch open one page.
   */
  private open<R>(name: string, args: unknown, kind: PushKind, change: (entry: RouteEntry) => readonly RouteEntry[]): Promise<R | undefined> {
    const settings = { name, arguments: args };
    const code = this.factory.codeFor(name);
    if (this.waiting === 0 && (!code || code.ready)) {
      let route: ZelRoute;
      try {
        route = this.factory.routeFor(settings);
      } catch (e) {
        return Promise.reject(e);
      }
      return this.place<R>(route, kind, change);
    }
    if (kind === 'push' && this.waitingNames.has(name)) return Promise.resolve(undefined);
    const asker = this.top();
    const fetched =
      code && !code.ready
        ? code.load().then(
            () => true,
            () => false,
          )
        : Promise.resolve(true);
    this.waiting++;
    if (kind === 'push') this.waitingNames.add(name);
    let placed: Promise<R | undefined> | undefined;
    const step = this.queue
      .then(() => fetched)
      .then((ok) => {
        this.waiting--;
        if (kind === 'push') this.waitingNames.delete(name);
        if (!ok) this.factory.onPageLoadFailure(name, { args, again: (code?.failures ?? 0) > 1 });
        // built once its code is here: a builder that throws fails the push, the stack as it was
        else if (this.stillAsked(kind, asker)) placed = this.place<R>(this.factory.routeFor(settings), kind, change);
      });
    this.queue = step.catch(() => undefined);
    return step.then(() => placed);
  }

  private stillAsked(kind: PushKind, asker: RouteEntry): boolean {
    if (kind === 'reset') return true;
    if (kind === 'replace') return this.top() === asker;
    return this.stack.includes(asker);
  }

  private place<R>(route: ZelRoute, kind: PushKind, change: (entry: RouteEntry) => readonly RouteEntry[]): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const e = this.entry(route, (r) => resolve(r as R | undefined));
      this.set(change(e), kind === 'reset');
    });
  }

  private top(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  ready(name: N): Promise<boolean> {
    const code = this.factory.codeFor(name);
    if (!code || code.ready) return Promise.resolve(true);
    return code.load().then(
      () => true,
      () => false,
    );
  }

  pushNamed<R = unknown>(name: N, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, 'push', (e) => [...this.stack, e]);
  }

  pushReplacementNamed<R = unknown>(name: N, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, 'replace', (e) => {
      const old = this.stack[this.stack.length - 1];
      queueMicrotask(() => old.complete(result));
      return [...this.stack.slice(0, -1), e];
    });
  }

  pushNamedAndRemoveUntil<R = unknown>(name: N, keep: (route: RouteEntryInfo, index: number) => boolean, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, 'reset', (e) => {
      const kept = this.keptBelow(keep);
      const removed = this.stack.slice(kept.length);
      queueMicrotask(() => removed.forEach((r) => r.complete(undefined)));
      return [...kept, e];
    });
  }

  /** The stack without its top entries until `keep` holds (possibly empty). */
  private keptBelow(keep: (route: RouteEntryInfo, index: number) => boolean): readonly RouteEntry[] {
    let n = this.stack.length;
    while (n > 0 && !keep(routeInfo(this.stack[n - 1], n - 1), n - 1)) n--;
    return this.stack.slice(0, n);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1];
    this.set(this.stack.slice(0, -1));
    top.complete(result);
  }

  popUntil(keep: (route: RouteEntryInfo, index: number) => boolean): void {
    // the first route always stays
    const kept = this.keptBelow(keep);
    const stack = kept.length > 0 ? kept : this.stack.slice(0, 1);
    if (stack.length === this.stack.length) return;
    const removed = this.stack.slice(stack.length);
    this.set(stack, true);
    removed.reverse().forEach((r) => r.complete(undefined));
  }

  /** The system back press below any dialog: the top page's handler, else pop; false at the root. */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    const own = backHandlers.get(top);
    if (own) {
      own();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }
}

function routeInfo(e: RouteEntry, index: number): RouteEntryInfo {
  return { name: e.settings.name ?? '', args: e.settings.arguments, isFirst: index === 0 };
}

/** What a page learns of its own route. */
export interface RouteInfo extends RouteEntryInfo {
  /** False while another route covers it. */
  readonly isCurrent: boolean;
}

export interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly info: RouteInfo;
}

export const RouteContext = createContext<RouteContextValue | null>(null);
export const NavigatorContext = createContext<ZelNavigatorState | null>(null);

interface BoundaryProps {
  /** Drawn instead of the children once they threw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a drawing failure inside its own place: what is around it stays. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('page failed while drawing', error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** The base library's own view of a broken page, for apps that bring none. */
function PlainPageError({ back, retry }: PageErrorProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {back && (
        <button type="button" aria-label="back" onClick={back} style={{ alignSelf: 'flex-start', padding: 12, border: 0, background: 'transparent' }}>
          ‹
        </button>
      )}
      <LoadStateLayout state={LoadState.State_Error} onRetry={retry} />
    </div>
  );
}

const RouteView = memo(function RouteView({
  entry,
  index,
  current,
  state,
}: {
  entry: RouteEntry;
  index: number;
  current: boolean;
  state: ZelNavigatorState;
}) {
  const value = useMemo<RouteContextValue>(() => ({ entry, info: { ...routeInfo(entry, index), isCurrent: current } }), [entry, index, current]);
  const fallback = useMemo(() => {
    // only the top page is shown, so its back closes the top
    const back = index > 0 ? () => state.pop() : undefined;
    return (retry: () => void) => state.factory.errorPage({ back, retry });
  }, [index, state]);
  return (
    <div className="zel-route" style={current ? undefined : { display: 'none' }} aria-hidden={current ? undefined : true}>
      <RouteContext.Provider value={value}>
        <ErrorBoundary fallback={fallback}>
          <Suspense fallback={null}>{entry.page}</Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Shows the stack: every entry mounted, covered ones hidden so their state and timers live on. */
export function ZelNavigatorView({ state }: { state: ZelNavigatorState }) {
  const stack = useSyncExternalStore(state.subscribe, state.getStack, state.getStack);
  return (
    <NavigatorContext.Provider value={state}>
      <div className="zel-navigator">
        {stack.map((e, i) => (
          <RouteView key={e.id} entry={e} index={i} current={i === stack.length - 1} state={state} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
