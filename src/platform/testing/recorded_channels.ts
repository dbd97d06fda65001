/**
 * Stubs `MessageChannel` (undone by `vi.unstubAllGlobals`) so that a test sees every channel the code makes,
 * in order: the port a frame was handed is then one the test can talk through.
 */
export function recordMessageChannels(): MessageChannel[] {
  const channels: MessageChannel[] = [];
  const Channel = MessageChannel;
  vi.stubGlobal(
    'MessageChannel',
    class extends Channel {
      constructor() {
        super();
        channels.push(this);
      }
    },
  );
  return channels;
}
