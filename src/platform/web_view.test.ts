import { isChannelSenderAllowed } from './web_view';

describe('channel senders', () => {
  const frame = {};
  const loaded = { window: frame, allowedOrigins: ['https://school.example'] };
  it.each([
    [{ source: frame, origin: 'https://school.example' }, true],
    [{ source: {}, origin: 'https://school.example' }, false],
    [{ source: null, origin: 'https://school.example' }, false],
    [{ source: frame, origin: 'https://evil.example' }, false],
    [{ source: frame, origin: 'null' }, false],
  ])('%j: %s', (sender, expected) => {
    expect(isChannelSenderAllowed(sender, loaded)).toBe(expected);
  });
});
