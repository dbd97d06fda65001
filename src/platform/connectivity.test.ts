/*
 * Checks which connection changes reach a listener, with the network plugin replaced by a fake.
 * The code under test registers its listener with the fake, `send` passes a status to the
 * registered listeners, and the tests compare the collected results. The hoisted `plugin` object
 * is the state shared by the fake and the tests.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { connectivity } from './connectivity';

/** The network plugin: a status to start from and the events the test sends. */
const plugin = vi.hoisted(() => ({
  start: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listeners: [] as ((status: ConnectionStatus) => void)[],
  removed: 0,
}));
// Vitest moves this call above the imports, so `plugin` has to come from `vi.hoisted` to exist in
// time.
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => Promise.resolve(plugin.start),
    addListener: (_: string, listener: (status: ConnectionStatus) => void) => {
      plugin.listeners.push(listener);
      // Removal is only counted; the listener stays in the list and still receives later sends.
      return Promise.resolve({ remove: () => Promise.resolve(void (plugin.removed += 1)) });
    },
  },
}));

const send = (connected: boolean, connectionType: ConnectionStatus['connectionType']) => {
  for (const listener of plugin.listeners) listener({ connected, connectionType });
};

beforeEach(() => {
  plugin.listeners = [];
  plugin.removed = 0;
});

describe('connectivity', () => {
  it('reports each change once: not the start state, not a repeat, a lost connection as "none"', async () => {
    const results: string[] = [];
    const remove = connectivity().onChange((result) => results.push(result));
    // Gives the start status, wifi, a turn to arrive, so that the first send counts as a repeat.
    await Promise.resolve();
    send(true, 'wifi');
    send(false, 'wifi');
    // Still offline, whatever the type says, so no second "none" follows.
    send(false, 'unknown');
    send(true, 'cellular');
    send(true, 'cellular');
    send(false, 'none');
    expect(results).toEqual(['none', 'cellular', 'none']);
    remove();
    send(true, 'wifi');
    expect(results).toEqual(['none', 'cellular', 'none']);
    // The fake hands out its removal handle through a promise, so the count may rise only after
    // `remove` has returned.
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });

  it('reports the first change even before the start state is known', () => {
    const results: string[] = [];
    connectivity().onChange((result) => results.push(result));
    // Sent without awaiting anything, so the promised start status cannot have been delivered yet.
    send(false, 'none');
    send(false, 'none');
    expect(results).toEqual(['none']);
  });
});
