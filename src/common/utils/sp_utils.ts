import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { debugPrint } from './debug_log';

// The app's key-value settings. init() loads every key into memory; reads are served from
// memory, writes change memory at once and reach the platform in the background, in order.
// On phones the keys that hold the token live in the secure store (Keychain, Keystore).

export type SpTextKey = 'token' | 'loginModel' | 'defaultAddress';
export type SpFlagKey = 'isAuth' | 'isFirstGuide';
export type SpKey = SpTextKey | SpFlagKey;

const TEXT_KEYS: readonly SpTextKey[] = ['token', 'loginModel', 'defaultAddress'];
const FLAG_KEYS: readonly SpFlagKey[] = ['isAuth', 'isFirstGuide'];
const SECRET_KEYS: ReadonlySet<SpKey> = new Set<SpKey>(['token', 'loginModel']);

/** Removed by logout, in this order. */
const LOGOUT_KEYS: readonly SpKey[] = ['token', 'loginModel', 'defaultAddress', 'isAuth'];

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: Backend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** iOS: readable once the phone has been unlocked after a restart, on this phone only. */
const KEYCHAIN_ACCESS = KeychainAccess.afterFirstUnlockThisDeviceOnly;

const secure: Backend = {
  get: (key) => SecureStorage.getItem(key),
  set: async (key, value) => {
    await SecureStorage.setDefaultKeychainAccess(KEYCHAIN_ACCESS);
    await SecureStorage.setItem(key, value);
  },
  remove: (key) => SecureStorage.removeItem(key),
};

const backendFor = (key: SpKey): Backend =>
  SECRET_KEYS.has(key) && Capacitor.isNativePlatform() ? secure : preferences;

type Stored = Map<SpKey, string | boolean>;

export class SpUtils {
  private static _prefs: Stored | null = null;
  /** The platform writes not yet done, chained so that they land in the order made. */
  private static pending: Promise<void> = Promise.resolve();

  /**
   * Opens the store: waits for earlier writes, then loads every key into memory. Never fails:
   * when the platform cannot be read, the store starts empty (every read gives its default)
   * and serves the session from memory; writes still go to the platform in the background.
   */
  static async init(): Promise<void> {
    await SpUtils.pending;
    try {
      SpUtils._prefs = await SpUtils.load();
    } catch (e) {
      debugPrint('SpUtils: the settings store could not be opened; it starts empty', e);
      SpUtils._prefs = new Map();
    }
    SpUtils.dropLeftoverSecrets();
  }

  /**
   * iOS keeps Keychain items when the app is removed, but not its Preferences: a secret found
   * without the first-start flag (stored before any sign-in) is an earlier installation's, and
   * is removed, so a reinstalled app starts signed out.
   */
  private static dropLeftoverSecrets(): void {
    if (!Capacitor.isNativePlatform() || SpUtils.prefs.has('isFirstGuide')) return;
    for (const key of SECRET_KEYS) if (SpUtils.prefs.has(key)) SpUtils.remove(key);
  }

  private static async load(): Promise<Stored> {
    const loaded: Stored = new Map();
    for (const key of TEXT_KEYS) {
      const value = await backendFor(key).get(key);
      if (value !== null) loaded.set(key, value);
    }
    for (const key of FLAG_KEYS) {
      const value = await backendFor(key).get(key);
      if (value === 'true' || value === 'false') loaded.set(key, value === 'true');
    }
    return loaded;
  }

  /** Resolves once every write made so far has reached the platform. */
  static flush(): Promise<void> {
    return SpUtils.pending;
  }

  private static get prefs(): Stored {
    if (!SpUtils._prefs) throw new Error('SpUtils used before SpUtils.init() completed');
    return SpUtils._prefs;
  }

  private static enqueue(key: SpKey, write: (backend: Backend) => Promise<void>): void {
    const backend = backendFor(key);
    SpUtils.pending = SpUtils.pending
      .then(() => write(backend))
      .catch((e: unknown) => debugPrint('SpUtils: write of', key, 'failed', e));
  }

  static getString(key: SpTextKey): string | undefined {
    const value = SpUtils.prefs.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Stores the text; none stores nothing and keeps the previous value. */
  static putString(key: SpTextKey, value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    SpUtils.prefs.set(key, value);
    SpUtils.enqueue(key, (b) => b.set(key, value));
  }

  static getBool(key: SpFlagKey): boolean | undefined {
    const value = SpUtils.prefs.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  static putBool(key: SpFlagKey, value: boolean): void {
    SpUtils.prefs.set(key, value);
    SpUtils.enqueue(key, (b) => b.set(key, String(value)));
  }

  static remove(key: SpKey): void {
    SpUtils.prefs.delete(key);
    SpUtils.enqueue(key, (b) => b.remove(key));
  }

  /** Removes "token", "loginModel", "defaultAddress" and "isAuth"; "isFirstGuide" stays. */
  static logout(): void {
    for (const key of LOGOUT_KEYS) SpUtils.remove(key);
  }
}
