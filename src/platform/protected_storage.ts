import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNative } from './device';
import { memorySettingsBackend } from './settings_store';

/** Storage for secrets (the login token): the keychain or keystore on a phone. */
export interface VQProtectedBackend {
  /** The stored text, or undefined when the key holds nothing. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing succeeds. */
  remove(key: string): Promise<void>;
}

/** The phone's keychain (iOS) or keystore-encrypted storage (Android). The plugin rejects reads of missing keys. */
export const secureStorageBackend: VQProtectedBackend = {
  get: async (key) => {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return undefined;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  },
};

const browserPrefix = 'VQProtected.';

/**
 * A browser has no protected storage. This stand-in keeps secrets under their own prefix in the origin's
 * local storage, apart from the settings store, so the development and demo builds keep a login across reloads.
 */
export const browserBackend: VQProtectedBackend = {
  get: (key) => Promise.resolve(localStorage.getItem(browserPrefix + key) ?? undefined),
  set: (key, value) => {
    localStorage.setItem(browserPrefix + key, value);
    return Promise.resolve();
  },
  remove: (key) => {
    localStorage.removeItem(browserPrefix + key);
    return Promise.resolve();
  },
};

/** Memory only; tests pass one in (and may replace its methods to make a write fail). */
export function memoryProtectedBackend(initial: Record<string, string> = {}): VQProtectedBackend & {
  data: Map<string, string>;
} {
  const memory = memorySettingsBackend(initial);
  return {
    data: memory.data,
    get: async (key) => (await memory.get(key)) ?? undefined,
    set: memory.set,
    remove: memory.remove,
  };
}

/** The app's protected storage; the backend is chosen on first use unless a test set one. */
export class VQProtectedStorage {
  private backend: VQProtectedBackend | undefined;

  useBackend(backend: VQProtectedBackend): void {
    this.backend = backend;
  }

  private get current(): VQProtectedBackend {
    this.backend ??= isNative() ? secureStorageBackend : browserBackend;
    return this.backend;
  }

  get(key: string): Promise<string | undefined> {
    return this.current.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.current.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.current.remove(key);
  }
}

export const protectedStorage = new VQProtectedStorage();
