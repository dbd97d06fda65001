/*
 * Checks that a light impact reaches the mocked plugin once on android and ios, and not at all on
 * web.
 */
import { overridePlatformForTest, type VQPlatformName } from './device';
import { haptics } from './haptics';

/**
 * Hoisted because vi.mock runs before the imports and its factory reads this mock.
 */
const impact = vi.hoisted(() => vi.fn<(options: { style: string }) => Promise<void>>());
vi.mock('@capacitor/haptics', () => ({ Haptics: { impact }, ImpactStyle: { Light: 'LIGHT' } }));

// The mock must return a promise, since lightImpact chains a catch onto the result.
beforeEach(() => impact.mockReset().mockResolvedValue(undefined));
afterEach(() => overridePlatformForTest(undefined));

describe('a light haptic impact', () => {
  it.each<[VQPlatformName, number]>([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ])('on %s reaches the haptic engine %d time(s)', (platform, calls) => {
    overridePlatformForTest(platform);
    haptics.lightImpact();
    expect(impact).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(impact).toHaveBeenCalledWith({ style: 'LIGHT' });
  });
});
