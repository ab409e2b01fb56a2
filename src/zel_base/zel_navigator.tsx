import { createContext, memo, Suspense, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { KnownRouteName, NavigatorApi, RouteEntryInfo } from './navigator_key';
import { stackChanged } from './stack_events';

/** Name and arguments of a route, as pushed. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Makes a new page from the asked route name and the route's arguments. */
export type PageBuilder = (name: string, args: unknown) => ReactNode;
export type UnknownPageBuilder = (settings: RouteSettings) => ReactNode;
export type SettingsFactory = (name: string) => RouteSettings;
export type RouteNameRewriter = (name: string) => string;

/** A route ready to be shown: its settings and the page made once for it. */
export interface ZelRoute {
  readonly settings: RouteSettings;
  readonly page: ReactNode;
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
  ) {}

  static _newInstance(options: {
    pages: Readonly<Record<string, PageBuilder>>;
    settingsFactory?: SettingsFactory;
    unknownPage?: UnknownPageBuilder;
    rewriter?: RouteNameRewriter;
  }): ZelNavigator {
    return new ZelNavigator(
      options.pages,
      options.settingsFactory ?? ((name) => ({ name })),
      options.unknownPage ?? (() => null),
      options.rewriter ?? ((name) => name),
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
    return { settings, page: from.builder(settings.name ?? '', settings.arguments) };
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
  /** The page's own answer to the system back press; null: pop. */
  backHandler: (() => void) | null;
  readonly complete: (result: unknown) => void;
}

let nextId = 1;

/** The stack of routes. Every entry stays mounted; only the top one is shown. */
export class ZelNavigatorState<N extends string = KnownRouteName> implements NavigatorApi<N> {
  private stack: readonly RouteEntry[];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly factory: ZelNavigator,
    initialRoute: string,
  ) {
    this.stack = [this.entry(factory.initialRoute(initialRoute), () => undefined)];
    stackChanged(this.stack[0].id, null);
  }

  private entry(route: ZelRoute, complete: (result: unknown) => void): RouteEntry {
    return { id: nextId++, settings: route.settings, page: route.page, backHandler: null, complete };
  }

  /** A reset (routes removed down to a kept one) closes every dialog and sheet; a pop closes its page's. */
  private set(stack: readonly RouteEntry[], reset = false): void {
    const before = this.stack;
    this.stack = stack;
    const kept = new Set(stack.map((e) => e.id));
    const removed = new Set(before.filter((e) => !kept.has(e.id)).map((e) => e.id));
    stackChanged(stack[stack.length - 1].id, removed.size > 0 ? { removed, reset } : null);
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

  /** Builds the route before anything changes, so a failing builder leaves the stack as it was. */
  private open<R>(name: string, args: unknown, change: (entry: RouteEntry) => readonly RouteEntry[], reset = false): Promise<R | undefined> {
    let route: ZelRoute;
    try {
      route = this.factory.routeFor({ name, arguments: args });
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise<R | undefined>((resolve) => {
      const e = this.entry(route, (r) => resolve(r as R | undefined));
      this.set(change(e), reset);
    });
  }

  pushNamed<R = unknown>(name: N, args?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, (e) => [...this.stack, e]);
  }

  pushReplacementNamed<R = unknown>(name: N, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.open<R>(name, args, (e) => {
      const old = this.stack[this.stack.length - 1];
      queueMicrotask(() => old.complete(result));
      return [...this.stack.slice(0, -1), e];
    });
  }

  pushNamedAndRemoveUntil<R = unknown>(name: N, keep: (route: RouteEntryInfo, index: number) => boolean, args?: unknown): Promise<R | undefined> {
    return this.open<R>(
      name,
      args,
      (e) => {
        const kept = this.keptBelow(keep);
        const removed = this.stack.slice(kept.length);
        queueMicrotask(() => removed.forEach((r) => r.complete(undefined)));
        return [...kept, e];
      },
      true,
    );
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
    if (top.backHandler) {
      top.backHandler();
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

const RouteView = memo(function RouteView({ entry, index, current }: { entry: RouteEntry; index: number; current: boolean }) {
  const value = useMemo<RouteContextValue>(() => ({ entry, info: { ...routeInfo(entry, index), isCurrent: current } }), [entry, index, current]);
  return (
    <div className="zel-route" style={current ? undefined : { display: 'none' }} aria-hidden={current ? undefined : true}>
      <RouteContext.Provider value={value}>
        <Suspense fallback={null}>{entry.page}</Suspense>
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
          <RouteView key={e.id} entry={e} index={i} current={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
