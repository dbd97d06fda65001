/*
 * Exercises the event bus through its one shared instance: calling order, argument passing,
 * separation of types, and what taking a registration back does between and during emissions. That
 * instance outlives a single test, so registrations made through `on` are collected in `disposers`
 * and taken back afterwards; a leftover callback would otherwise run in a later test's emission.
 */
import { VQEventBus, VQEventType } from './vq_event_bus';

const bus = VQEventBus.instance;
let disposers: (() => void)[] = [];

function on(type: VQEventType, callback: (arg?: unknown) => void): void {
  disposers.push(bus.on(type, callback));
}

afterEach(() => {
  for (const dispose of disposers) dispose();
  disposers = [];
});

describe('VQEventBus', () => {
  it('calls the last registered callback first, each with the argument', () => {
    const calls: string[] = [];
    on(VQEventType.tab_change, (arg) => calls.push(`A${String(arg)}`));
    on(VQEventType.tab_change, (arg) => calls.push(`B${String(arg)}`));
    bus.emit(VQEventType.tab_change, 2);
    expect(calls).toEqual(['B2', 'A2']);
  });

  it('passes no argument when none is given', () => {
    const args: unknown[][] = [];
    on(VQEventType.login, (...received) => args.push(received));
    bus.emit(VQEventType.login);
    expect(args).toEqual([[undefined]]);
  });

  it('does not call a callback registered during the emission, but the next one does', () => {
    const calls: string[] = [];
    on(VQEventType.login, () => {
      calls.push('first');
      if (calls.length === 1) on(VQEventType.login, () => calls.push('late'));
    });
    // The emission walks a copy of the list, so 'late' is not in it. In the second emission 'late'
    // is the newest registration and therefore runs before 'first'.
    bus.emit(VQEventType.login);
    expect(calls).toEqual(['first']);
    bus.emit(VQEventType.login);
    expect(calls).toEqual(['first', 'late', 'first']);
  });

  it('keeps the types apart, the empty-keyed one included', () => {
    const calls: string[] = [];
    on(VQEventType.openClassroomIndex, () => calls.push('classroom'));
    on(VQEventType.logout, () => calls.push('logout'));
    bus.emit(VQEventType.openClassroomIndex);
    bus.emit(VQEventType.tab_change, 1);
    expect(calls).toEqual(['classroom']);
  });

  it('an absent callback registers nothing, and its disposer takes back no one else', () => {
    const calls: string[] = [];
    on(VQEventType.logout, () => calls.push('logout'));
    bus.emit(VQEventType.openClassroomIndex);
    const disposeAbsent = bus.on(VQEventType.login, undefined);
    on(VQEventType.login, () => calls.push('login'));
    bus.emit(VQEventType.login);
    disposeAbsent();
    bus.emit(VQEventType.login);
    expect(calls).toEqual(['login', 'login']);
  });

  it('a disposer takes back its own registration only, once, so effects run twice do not double', () => {
    const calls: string[] = [];
    const callback = () => calls.push('x');
    const first = bus.on(VQEventType.tab_change, callback);
    first();
    on(VQEventType.tab_change, callback);
    // The second call must stop at the `active` flag. Without it `indexOf` would give -1, and
    // `splice(-1, 1)` would remove the newer registration of the same function.
    first();
    bus.emit(VQEventType.tab_change, 0);
    expect(calls).toEqual(['x']);
  });

  it('a callback taken back during an emission is no longer called by it', () => {
    const calls: string[] = [];
    on(VQEventType.login, () => calls.push('A'));
    // The list was emptied after the previous test, so index 0 is A's disposer. B runs first; A is
    // still in the emission's copy and is skipped because its flag is now false.
    const disposeA = disposers[0] ?? (() => undefined);
    on(VQEventType.login, () => {
      calls.push('B');
      disposeA();
    });
    bus.emit(VQEventType.login);
    expect(calls).toEqual(['B']);
  });
});
