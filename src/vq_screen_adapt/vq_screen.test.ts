/*
 * Checks the conversion from design units to screen units, and two values read elsewhere in the
 * app: `WIDTH` and the channel. The screen tests share the one `VQScreen` instance, and each calls
 * `init` first, which replaces every measurement the previous test left.
 */
import { VQScreen, w, h, sp, sw, sh } from '.';
import { WIDTH } from '../common/vq_const';
import { VQGlobal } from '../common/vq_global';
import { overridePlatformForTest } from '../platform/device';

describe('screen scaling', () => {
  // In the first row 1080 / 3 is 360 wide, a scale of 1, and 2340 / 3 is 780 high, a scale of 780
  // / 690 = 1.1304; text takes the smaller, so 10 stays 10.
  it.each([
    [
      'a 1080 x 2340 device at ratio 3',
      { physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 },
      [10, 11.3043, 10],
    ],
    [
      'a wide 414 x 736 device',
      { physicalWidth: 414, physicalHeight: 736, devicePixelRatio: 1 },
      [11.5, 10.6667, 10.6667],
    ],
    ['the design screen', { physicalWidth: 720, physicalHeight: 1380, devicePixelRatio: 2 }, [10, 10, 10]],
  ])('scales design units on %s', (_, metrics, [width, height, text]) => {
    VQScreen.instance.init(metrics);
    expect(w(10)).toBeCloseTo(width, 3);
    expect(h(10)).toBeCloseTo(height, 3);
    expect(sp(10)).toBeCloseTo(text, 3);
    expect(sw(0.5)).toBeCloseTo(metrics.physicalWidth / metrics.devicePixelRatio / 2, 3);
    expect(sh(0.75)).toBeCloseTo((metrics.physicalHeight / metrics.devicePixelRatio) * 0.75, 3);
    // The expected lengths are for 10 units, so dividing the smaller by 10 gives back the text
    // scale.
    expect(Number(document.documentElement.style.getPropertyValue('--vq-sp'))).toBeCloseTo(
      Math.min(width, height) / 10,
      3,
    );
  });

  it('keeps WIDTH from its first read even when the window changes', () => {
    VQScreen.instance.init({ physicalWidth: 1080, physicalHeight: 2340, devicePixelRatio: 3 });
    expect(WIDTH()).toBe(360);
    // This window is 414 wide, so a `WIDTH` computed afresh would no longer be 360.
    VQScreen.instance.init({ physicalWidth: 414, physicalHeight: 736, devicePixelRatio: 1 });
    expect(WIDTH()).toBe(360);
  });
});

describe('VQGlobal.channel', () => {
  afterEach(() => overridePlatformForTest(undefined));
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s is %s', (platform, channel) => {
    overridePlatformForTest(platform);
    expect(VQGlobal.instance.channel).toBe(channel);
  });
});
