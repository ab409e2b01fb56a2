import { useSyncExternalStore } from 'react';
import { LoginUserModel } from '../models/login_user_model';

type Listener = () => void;

/** The change-notifying holder of the signed-in user's record; never holds nothing. */
export class LoginUserProvider {
  private static _current: LoginUserProvider | null = null;
  private listeners = new Set<Listener>();

  constructor(public userModel: LoginUserModel = LoginUserModel.empty()) {}

  /** The one holder of the run, made at start-up. */
  static get current(): LoginUserProvider | null {
    return this._current;
  }
  static install(provider: LoginUserProvider): LoginUserProvider {
    this._current = provider;
    return provider;
  }

  changeUserInfo(model: LoginUserModel): void {
    this.userModel = model;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

const emptyProvider = new LoginUserProvider();

/** Watches the holder; the component redraws when the user changes. */
export function useLoginUser(): LoginUserModel {
  const p = LoginUserProvider.current ?? emptyProvider;
  return useSyncExternalStore(
    p.subscribe,
    () => p.userModel,
    () => p.userModel,
  );
}
