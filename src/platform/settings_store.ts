import { Preferences } from '@capacitor/preferences';
import { isNative } from './device';

/** Where the settings live: the platform's preferences, or memory in tests. */
export interface VQSettingsBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone's preferences, through the host's plugin. */
export const preferencesBackend: VQSettingsBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * The browser's local storage under the same names the preferences plugin uses there, read directly: no
 * plugin code to fetch before the first screen.
 */
const webPrefix = 'CapacitorStorage.';
export const webStorageBackend: VQSettingsBackend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((name) => name.startsWith(webPrefix))
      .map((name) => name.slice(webPrefix.length)),
  get: async (key) => localStorage.getItem(webPrefix + key),
  set: async (key, value) => localStorage.setItem(webPrefix + key, value),
  remove: async (key) => localStorage.removeItem(webPrefix + key),
};

export function memorySettingsBackend(initial: Record<string, string> = {}): VQSettingsBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => Promise.resolve([...data.keys()]),
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      data.delete(key);
      return Promise.resolve();
    },
  };
}

type Stored = boolean | string | number | string[];

/**
 * The persistent key-value settings store. Every key is read into memory by `ready`, so reads after
 * start-up are synchronous; writes update memory at once and persist in the background (awaitable).
 * Values are kept as JSON text so a flag reads back as a flag and a number as a number.
 */
export class VQSettingsStore {
  private values = new Map<string, Stored>();
  /** The stored text of values read as numbers, digits kept as written (for `getText`). */
  private numberTexts = new Map<string, string>();

  constructor(private backend: VQSettingsBackend = isNative() ? preferencesBackend : webStorageBackend) {}

  /** Swaps the backend (tests) and forgets what was read. */
  useBackend(backend: VQSettingsBackend): void {
    this.backend = backend;
    this.values.clear();
    this.numberTexts.clear();
  }

  async ready(): Promise<void> {
    const keys = await this.backend.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await this.backend.get(key)] as const));
    this.values.clear();
    this.numberTexts.clear();
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      try {
        const value = JSON.parse(raw) as Stored;
        this.values.set(key, value);
        if (typeof value === 'number') this.numberTexts.set(key, raw.trim());
      } catch {
        this.values.set(key, raw);
      }
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** A text, or a value that was stored as plain digits read back as the text it was written as. */
  getText(key: string): string | undefined {
    return this.getString(key) ?? this.numberTexts.get(key);
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.numberTexts.delete(key);
    return this.backend.remove(key);
  }

  /** The keys held that start with one of `prefixes`. */
  keysStartingWith(prefixes: readonly string[]): string[] {
    return [...this.values.keys()].filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
  }

  /** Removes every key that starts with one of `prefixes`. */
  async removeStartingWith(prefixes: readonly string[]): Promise<void> {
    await Promise.all(this.keysStartingWith(prefixes).map((key) => this.remove(key)));
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    this.numberTexts.delete(key);
    return this.backend.set(key, JSON.stringify(value));
  }
}

export const settingsStore = new VQSettingsStore();
