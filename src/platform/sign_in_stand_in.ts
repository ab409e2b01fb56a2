import { Capacitor } from '@capacitor/core';
import { DEMO_MODE } from '../config/settings';

/** The form a sign-in service (one-click, WeChat, Alipay) takes in this run. */
export type SignInKind = 'standIn' | 'unavailable';

/**
 * The stand-in in the browser demo. No native bridge of these services is
 * part of this project yet: elsewhere the service counts as not installed,
 * and a native plugin implementing its interface plugs in where its layer
 * makes the choice.
 */
export function chooseSignInKind(env: { native: boolean; demo: boolean }): SignInKind {
  return env.demo && !env.native ? 'standIn' : 'unavailable';
}

/** The choice for the running app. */
function signInKindHere(): SignInKind {
  return chooseSignInKind({ native: Capacitor.isNativePlatform(), demo: DEMO_MODE });
}

/**
 * A stand-in's painter whose screen module loads on its first use (the
 * demo's screens stay out of the first load). The remover a painting
 * returns also stops a screen whose module is still on its way.
 */
export function lazyPainter<M, A extends unknown[]>(
  load: () => Promise<M>,
  paint: (module: M, ...args: A) => () => void,
): (...args: A) => () => void {
  return (...args) => {
    let removed = false;
    let remove: (() => void) | null = null;
    void load().then((m) => {
      if (!removed) remove = paint(m, ...args);
    });
    return () => {
      removed = true;
      remove?.();
    };
  };
}

/**
 * A sign-in layer's current service: its stand-in or its unavailable form,
 * chosen at first use. Tests and the demo put another one in with `set`;
 * null goes back to the start-up choice.
 */
export function signInServiceSlot<T>(standIn: () => T, unavailable: () => T): { get: () => T; set: (service: T | null) => void } {
  let current: T | null = null;
  return {
    get: () => (current ??= signInKindHere() === 'standIn' ? standIn() : unavailable()),
    set: (service) => {
      current = service;
    },
  };
}
