import { useEffect, type ReactElement, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { dispatchBack } from './back_button';
import { LoadState } from './load_state';
import { LoadStateLayout } from './load_state_layout';
import { navigatorKey } from './navigator_key';
import {
  ErrorBoundary,
  ZelNavigator,
  ZelNavigatorState,
  ZelNavigatorView,
  type PageBuilder,
  type PageErrorBuilder,
  type PageLoadFailureHandler,
  type RouteNameRewriter,
  type SettingsFactory,
  type UnknownPageBuilder,
} from './zel_navigator';

export interface ZelAppOptions {
  /** Wraps what is shown (locale, text settings). */
  builder?: (child: ReactNode) => ReactNode;
  initialRoute: string;
  unknownPage?: UnknownPageBuilder;
  routes: Readonly<Record<string, PageBuilder>>;
  settingsFactory?: SettingsFactory;
  /** Asked at every push, never for the initial route. */
  routeNameRewriter?: RouteNameRewriter;
  /** Drawn in the place of a page that threw while drawing. */
  errorPage?: PageErrorBuilder;
  /** A push failed because its page's code could not be fetched (offline, a new deploy): tell the user, or start afresh. */
  onPageLoadFailure?: PageLoadFailureHandler;
}

/** The application object: one navigator for the run, reachable through `ZelApp.navigatorKey`. */
export class ZelApp {
  static readonly navigatorKey = navigatorKey;

  readonly navigator: ZelNavigator;
  private state: ZelNavigatorState | null = null;

  constructor(private readonly options: ZelAppOptions) {
    this.navigator = ZelNavigator._newInstance({
      pages: options.routes,
      settingsFactory: options.settingsFactory,
      unknownPage: options.unknownPage,
      rewriter: options.routeNameRewriter,
      errorPage: options.errorPage,
      onPageLoadFailure: options.onPageLoadFailure,
    });
  }

  /** Makes the navigator with its one launch route and hands it to the global key. */
  build(): ReactElement {
    if (!this.state) this.state = new ZelNavigatorState(this.navigator, this.options.initialRoute);
    navigatorKey.current = this.state;
    return <ZelAppRoot state={this.state} builder={this.options.builder} />;
  }
}

function ZelAppRoot({ state, builder }: { state: ZelNavigatorState; builder?: (child: ReactNode) => ReactNode }) {
  useEffect(() => {
    if (Capacitor.getPlatform() !== 'android') return;
    let live = true;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handleSystemBack(state)).then((h) => {
        if (live) remove = () => void h.remove();
        else void h.remove();
      }),
    );
    return () => {
      live = false;
      remove?.();
    };
  }, [state]);
  const view = <ZelNavigatorView state={state} />;
  // the last line: whatever throws while drawing, the app stays mounted
  return <ErrorBoundary fallback={appFailed}>{builder ? builder(view) : view}</ErrorBoundary>;
}

function appFailed(retry: () => void): ReactNode {
  return <LoadStateLayout state={LoadState.State_Error} onRetry={retry} />;
}

/** One system back press: an open dialog first, then the top page; at the root the app is left. */
export function handleSystemBack(state: ZelNavigatorState, leave: () => void = leaveApp): void {
  if (dispatchBack()) return;
  if (!state.handleBack()) leave();
}

function leaveApp(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}
