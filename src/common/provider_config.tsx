import { createContext, useContext, type ReactNode } from 'react';
import { LoginProvider } from './provider/login_provider';

// The app-wide scope of state holders. LoginProvider is created at its first lookup (it reads
// the store, so the first lookup must come after SpUtils.init) and is then shared by views
// (useLoginProvider) and by code outside views (getLoginProvider).

class GlobalScope {
  private login: LoginProvider | undefined;

  get loginProvider(): LoginProvider {
    this.login ??= new LoginProvider();
    return this.login;
  }

  /** Drops the holders; the next lookup creates them again. */
  dispose(): void {
    this.login = undefined;
  }
}

const globalScope = new GlobalScope();
const ScopeContext = createContext<GlobalScope>(globalScope);

export class ProviderConfig {
  /** The scope of state holders around the app. */
  static getGlobal(children: ReactNode): ReactNode {
    return <ScopeContext.Provider value={globalScope}>{children}</ScopeContext.Provider>;
  }

  /** Drops the app-wide holders (tests, and the end of the app). */
  static disposeGlobal(): void {
    globalScope.dispose();
  }
}

/** The one LoginProvider, for views (wrap the view in `observer` to redraw on changes).
 * @public */
export function useLoginProvider(): LoginProvider {
  return useContext(ScopeContext).loginProvider;
}

/** The one LoginProvider, for code outside views. */
export function getLoginProvider(): LoginProvider {
  return globalScope.loginProvider;
}
