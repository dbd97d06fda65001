import { studentDraftKeyPrefixes } from '../common/vq_student_keys';
import { settingsStore } from '../platform/settings_store';
import type { VQProviders } from './vq_providers';

/** One piece of state of the student logged in, and how it is forgotten. */
export interface VQStudentState {
  readonly name: string;
  /** Forgets in memory at once; what it removes from the device may finish later. */
  clear(): void | Promise<void>;
}

/** The leaving student, as the user provider knew them before the clearing began. */
interface VQLeavingStudent {
  id: number;
}

/**
 * How each provider forgets the student who leaves; `null` for a provider that holds nothing of one. Every
 * provider of the scope has its line, so that a new provider cannot be left out.
 */
export const studentStateOfProviders: {
  readonly [K in keyof VQProviders]:
    ((provider: VQProviders[K], leaving: VQLeavingStudent) => void | Promise<void>) | null;
} = {
  user: (user) => user.clearProfile(),
  address: (address) => address.updateAddressList([]),
  zhentiWord: (run) => run.clearAll(),
  push: (push, leaving) => push.forgetUser(leaving.id),
  msg: (msg) => msg.updateUnreadCount(0),
  // The address of the payment page is the same for every student.
  config: null,
};

/** What stays on the device for one student besides the login itself (token and role). */
const studentStateOnDevice: readonly VQStudentState[] = [
  {
    name: 'unfinished work',
    clear: async () => {
      // A kept recording is a file of its own beside the key that names it.
      const recordings = settingsStore
        .keysStartingWith([studentDraftKeyPrefixes.speakingRecording])
        .map((key) => settingsStore.getString(key) ?? '')
        .filter((path) => path !== '');
      await settingsStore.removeStartingWith(Object.values(studentDraftKeyPrefixes));
      if (recordings.length === 0) return;
      // The file store is not part of start-up: it is loaded when there is a file to remove.
      const { removeLocalFile } = await import('../platform/local_file');
      await Promise.all(recordings.map(removeLocalFile));
    },
  },
];

/** Per-student state of modules the providers do not reach (the home pop-ups, the store's purchases shown). */
const registered = new Set<VQStudentState>();

/** Adds a module's per-student state to what a logout clears; returns the function that takes it back. */
export function registerStudentState(state: VQStudentState): () => void {
  registered.add(state);
  return () => registered.delete(state);
}

/** Everything a logout clears, in order: the providers', what lies on the device, then the modules'. */
export function studentStates(providers: VQProviders): VQStudentState[] {
  const leaving: VQLeavingStudent = { id: providers.user.id };
  const ofProviders = (Object.keys(studentStateOfProviders) as (keyof VQProviders)[]).flatMap((key) =>
    providerState(providers, key, leaving),
  );
  return [...ofProviders, ...studentStateOnDevice, ...registered];
}

function providerState<K extends keyof VQProviders>(
  providers: VQProviders,
  key: K,
  leaving: VQLeavingStudent,
): VQStudentState[] {
  const clear = studentStateOfProviders[key];
  return clear === null ? [] : [{ name: key, clear: () => clear(providers[key], leaving) }];
}

/**
 * Forgets the student who leaves: everything in memory at once, in one pass; the device's copies are
 * removed meanwhile, and a removal that fails is logged without holding the rest back.
 */
export function clearStudentState(providers: VQProviders): Promise<void> {
  const removals = studentStates(providers).map((state) => {
    try {
      return Promise.resolve(state.clear()).catch((error: unknown) => logFailure(state, error));
    } catch (error) {
      logFailure(state, error);
      return Promise.resolve();
    }
  });
  return Promise.all(removals).then(() => undefined);
}

function logFailure(state: VQStudentState, error: unknown): void {
  console.log(`[logout] clearing ${state.name} failed`, String(error));
}
