/*
 * Checks the wave geometry without a canvas: a recording path stands in for the drawing context,
 * and the phase function is called with fixed times.
 */
import { traceWave, wavePhase, waveY, type WavePath } from './wave_widget';

function trace(width: number, height: number, fraction: number, phase = 10) {
  const points: [string, number, number][] = [];
  const path: WavePath = {
    moveTo: (x, y) => void points.push(['M', x, y]),
    lineTo: (x, y) => void points.push(['L', x, y]),
    closePath: () => void points.push(['Z', 0, 0]),
  };
  traceWave(path, width, height, fraction, phase, Math.PI / width);
  return points;
}

describe('the wave fill', () => {
  it('starts at index −1, goes on from index 1 to the width, and closes along the bottom', () => {
    const points = trace(80, 80, 0.5);
    // With fraction 0.5 the mean level is 80 × (0.5 + 0.1) = 48, the value passed to waveY below.
    const piOverWidth = Math.PI / 80;
    expect(points[0]).toEqual(['M', 0, waveY(-1, 48, 10, piOverWidth)]);
    expect(points[1]).toEqual(['L', 1, waveY(1, 48, 10, piOverWidth)]);
    // The last three entries are the two bottom corners and the close, so the fourth from the end
    // is the last wave point.
    expect(points.at(-4)).toEqual(['L', 80, waveY(80, 48, 10, piOverWidth)]);
    expect(points.slice(-3)).toEqual([
      ['L', 80, 80],
      ['L', 0, 80],
      ['Z', 0, 0],
    ]);
  });

  it.each([
    { percentage: 1, level: 8 },
    { percentage: 0, level: 88 },
  ])('a school at $percentage has its water level at $level of 80', ({ percentage, level }) => {
    const ys = trace(80, 80, 1 - percentage, 55)
      .slice(0, -3)
      .map(([, , y]) => y);
    // The sine's amplitude is 6, which bounds every point around its level.
    expect(Math.max(...ys)).toBeLessThanOrEqual(level + 6);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(level - 6);
  });

  // 12500 wraps at the 10000 ms cycle to 2500, halfway out: 10 + 360 × 0.5 = 190.
  it.each([
    { at: 0, phase: 10 },
    { at: 2500, phase: 190 },
    { at: 5000, phase: 370 },
    { at: 7500, phase: 190 },
    { at: 10000, phase: 10 },
    { at: 12500, phase: 190 },
  ])('a 5 s layer swings back and forth: $phase at $at ms', ({ at, phase }) => {
    expect(wavePhase(at, 5000)).toBeCloseTo(phase, 3);
  });
});
