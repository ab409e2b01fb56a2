/**
 * The app registers the names of its routes here by declaration merging, so
 * that a push takes only a known name while this library knows nothing of the
 * app:
 *
 *     declare module '../zel_base/navigator_key' {
 *       interface RouteNameRegistry { name: RouteName }
 *     }
 *
 * Without a registration (a program of its own) any text is a route name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteNameRegistry {}

/** The route names a push accepts: the registered ones, or any text. */
export type KnownRouteName = RouteNameRegistry extends { name: infer N extends string } ? N : string;

/** What code outside pages needs of the app's navigator. */
export interface NavigatorApi<N extends string = KnownRouteName> {
  /**
   * Pushes a named route; resolves with what the page pops. When the page's
   * code cannot be fetched the push fails like a request without network:
   * the app reports it, the stack stays and the push resolves undefined.
   * The same holds for the other pushes.
   */
  pushNamed<R = unknown>(name: N, args?: unknown): Promise<R | undefined>;
  /** Pushes a named route and removes every route below it until `keep` says stop. */
  pushNamedAndRemoveUntil<R = unknown>(name: N, keep: (route: RouteEntryInfo, index: number) => boolean, args?: unknown): Promise<R | undefined>;
  /** Replaces the top route by a named one; the replaced route completes with `result`. */
  pushReplacementNamed<R = unknown>(name: N, args?: unknown, result?: unknown): Promise<R | undefined>;
  /**
   * Fetches the page code of a named route (as a push would open it) without
   * opening it: true once it is there, so that a push of it right after
   * changes the stack at once; false when it cannot be fetched (nothing is
   * shown, the next call tries again). Use it before a hand-over that must
   * not fail half-way.
   */
  ready(name: N): Promise<boolean>;
  pop(result?: unknown): void;
  popUntil(keep: (route: RouteEntryInfo, index: number) => boolean): void;
  canPop(): boolean;
  /** The routes from the first (bottom) to the top one. */
  readonly routes: readonly RouteEntryInfo[];
}

export interface RouteEntryInfo {
  readonly name: string;
  readonly args: unknown;
  readonly isFirst: boolean;
}

/** The global key of the navigator: holds its state once the app object is built. */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };
