import { consoleLine, isChannelSenderAllowed } from './web_view';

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

describe('console lines of a page', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  it.each([
    [['答题', 'done'], '答题 done'],
    [[{ a: 1 }, 2, null], '{"a":1} 2 null'],
    [[undefined], 'undefined'],
    [[cyclic], '[object Object]'],
  ])('%j', (args, expected) => {
    expect(consoleLine(args)).toBe(expected);
  });
});
