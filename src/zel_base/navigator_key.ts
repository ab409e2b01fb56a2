/** What code outside pages needs of the app's navigator. */
export interface NavigatorApi {
  /** Pushes a named route; resolves with what the page pops. */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  /** Pushes a named route and removes every route below it until `keep` says stop. */
  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: (route: RouteEntryInfo, index: number) => boolean, args?: unknown): Promise<R | undefined>;
  pop(result?: unknown): void;
  popUntil(keep: (route: RouteEntryInfo, index: number) => boolean): void;
  canPop(): boolean;
}

export interface RouteEntryInfo {
  readonly name: string;
  readonly args: unknown;
  readonly isFirst: boolean;
}

/** The global key of the navigator: holds its state once the app object is built. */
export const navigatorKey: { current: NavigatorApi | null } = { current: null };
