/** What code outside pages needs of the app's navigator. */
export interface NavigatorApi {
  /** Pushes a named route; resolves with what the page pops. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes a named route and removes every route below it until `keep` says stop. */
  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: (route: RouteEntryInfo, index: number) => boolean, args?: unknown): Promise<R | undefined>;
  /** Replaces the top route by a named one; the replaced route completes with `result`. */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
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
