/** The app-wide signals. */
export enum VQEventType {
  tab_change = 'tab_change',
  logout = 'logout',
  login = 'login',
  openClassroomIndex = 'openClassroomIndex',
}

/** The key each type is filed under. */
const keys: Record<VQEventType, string> = {
  [VQEventType.tab_change]: 'vq_event_tab_change',
  [VQEventType.logout]: 'vq_event_logout',
  [VQEventType.login]: 'vq_event_llogin',
  [VQEventType.openClassroomIndex]: '',
};

export type VQEventCallback = (arg?: unknown) => void;

interface Registration {
  callback: VQEventCallback;
  active: boolean;
}

/**
 * Carries a few signals between parts of the app that do not hold each other. An emission calls the
 * callbacks of its type from the last registered to the first; one registered meanwhile waits for the
 * next emission.
 */
export class VQEventBus {
  private static _singleton: VQEventBus | undefined;
  private readonly callbacks = new Map<string, Registration[]>();

  private constructor() {}

  static get instance(): VQEventBus {
    VQEventBus._singleton ??= new VQEventBus();
    return VQEventBus._singleton;
  }

  /**
   * Registers `callback` for `type`. Returns the function that takes this registration back, so that a
   * component's effect can clean up after itself.
   */
  on(type: VQEventType, callback: VQEventCallback | undefined): () => void {
    if (callback === undefined) return () => undefined;
    const key = keys[type];
    const list = this.callbacks.get(key) ?? [];
    this.callbacks.set(key, list);
    const registration: Registration = { callback, active: true };
    list.push(registration);
    return () => {
      if (!registration.active) return;
      registration.active = false;
      list.splice(list.indexOf(registration), 1);
    };
  }

  emit(type: VQEventType, arg?: unknown): void {
    const list = this.callbacks.get(keys[type]);
    if (list === undefined) return;
    const current = [...list];
    for (let index = current.length - 1; index >= 0; index -= 1) {
      const registration = current[index];
      if (registration?.active === true) registration.callback(arg);
    }
  }
}
