import { SystemBarsStyle } from '@capacitor/core';
import { overridePlatformForTest } from './device';
import { capacitorSystemBars } from './system_bars';

const calls: unknown[][] = [];
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: {
    hide: async (...args: unknown[]) => void calls.push(['hide', ...args]),
    show: async (...args: unknown[]) => void calls.push(['show', ...args]),
    setStyle: async (...args: unknown[]) => void calls.push(['setStyle', ...args]),
  },
}));

afterEach(() => {
  calls.length = 0;
  overridePlatformForTest(undefined);
});

describe('system bars', () => {
  it.each(['android', 'ios'] as const)(
    'on %s hide and show the status and the navigation bar',
    async (platform) => {
      overridePlatformForTest(platform);
      await capacitorSystemBars.hideAll();
      // no bar named: the plugin takes both bars
      expect(calls).toEqual([['hide']]);
      await capacitorSystemBars.showAllDark();
      expect(calls).toEqual([['hide'], ['show'], ['setStyle', { style: SystemBarsStyle.Light }]]);
    },
  );

  it('in a browser do nothing', async () => {
    overridePlatformForTest('web');
    await capacitorSystemBars.hideAll();
    await capacitorSystemBars.showAllDark();
    expect(calls).toEqual([]);
  });
});
