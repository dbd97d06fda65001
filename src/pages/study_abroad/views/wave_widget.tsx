import { memo, useLayoutEffect, useRef } from 'react';
import { prepareCanvas, useDevicePixelRatio, useFrameLoop } from './vq_frame_loop';

/** How the layer colours of a wave view are given; only custom colours are used. */
export enum ColorMode {
  custom = 'ColorMode.custom',
}

/** A wave view's configuration. */
export abstract class Config {
  constructor(readonly colorMode: ColorMode) {}
}

/** One colour, duration and height fraction per layer; the first layer lies at the bottom. */
export class CustomConfig extends Config {
  readonly colors: readonly string[];
  readonly durations: readonly number[];
  readonly heightPercentages: readonly number[];
  /** blur radius of every layer, logical pixels (0: sharp edges) */
  readonly blur: number;

  constructor(init: {
    colors: readonly string[];
    durations: readonly number[];
    heightPercentages: readonly number[];
    blur?: number;
  }) {
    super(ColorMode.custom);
    this.colors = init.colors;
    this.durations = init.durations;
    this.heightPercentages = init.heightPercentages;
    this.blur = init.blur ?? 0;
  }
}

/** The phase range a layer swings through, degrees. */
const phaseFrom = 10;
const phaseTo = 370;
const waveFrequency = 1.6;
const waveAmplitude = 6;

/** The standard ease-in-out curve: a cubic Bézier through (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve parameter s by bisection, then give y(s).
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.42, 0.58) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * The phase of a layer after `elapsedMs` of a ping-pong of `durationMs` each way: forwards from 10 to 370
 * along the ease-in-out curve, then back, without end.
 */
export function wavePhase(elapsedMs: number, durationMs: number): number {
  const cycle = elapsedMs % (2 * durationMs);
  const t = cycle <= durationMs ? cycle / durationMs : 2 - cycle / durationMs;
  return phaseFrom + (phaseTo - phaseFrom) * easeInOut(t);
}

/** The y of the wave at index `j` of a layer whose mean level is `cY`; `piOverWidth` is π / canvas width. */
export function waveY(j: number, cY: number, phase: number, piOverWidth: number): number {
  const phi = 2 * phase + 30;
  return cY + waveAmplitude * Math.sin(piOverWidth * waveFrequency * (j + 1) + (phi * Math.PI) / 180);
}

/** The path calls of one layer, as a canvas context takes them. */
export interface WavePath {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

/**
 * Traces one layer on a canvas `width` x `height`: from (0, y(−1)) along y(j) for j = 1, 2, … while
 * j < width + 1, down to the bottom corners and closed. The mean level is height × (fraction + 0.1).
 */
export function traceWave(
  path: WavePath,
  width: number,
  height: number,
  heightFraction: number,
  phase: number,
  piOverWidth: number,
): void {
  const cY = height * (heightFraction + 0.1);
  path.moveTo(0, waveY(-1, cY, phase, piOverWidth));
  for (let j = 1; j < width + 1; j++) path.lineTo(j, waveY(j, cY, phase, piOverWidth));
  path.lineTo(width, height);
  path.lineTo(0, height);
  path.closePath();
}

export interface WaveWidgetProps {
  config: CustomConfig;
  /** the canvas size in logical pixels */
  size: { width: number; height: number };
  backgroundColor: string;
  /** false holds the waves where they are and requests no frame */
  running: boolean;
}

/** One layer canvas: repaints on its own ticks only, never because the view around it is rendered. */
const WaveLayer = memo(function WaveLayer({
  color,
  durationMs,
  heightFraction,
  blur,
  width,
  height,
  running,
}: {
  color: string;
  durationMs: number;
  heightFraction: number;
  blur: number;
  width: number;
  height: number;
  running: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  const elapsed = useRef(0);
  /** π / width, taken at the first paint and kept while the layer lives. */
  const piOverWidth = useRef<number | undefined>(undefined);
  const paint = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    paint.current = () => {
      const canvas = canvasRef.current;
      if (canvas === null) return;
      const context = prepareCanvas(canvas, width, height, ratio);
      if (context === null) return;
      piOverWidth.current ??= Math.PI / width;
      context.beginPath();
      traceWave(
        context,
        width,
        height,
        heightFraction,
        wavePhase(elapsed.current, durationMs),
        piOverWidth.current,
      );
      context.fillStyle = color;
      context.filter = blur > 0 ? `blur(${blur}px)` : 'none';
      context.fill();
    };
    paint.current();
  }, [color, durationMs, heightFraction, blur, width, height, ratio]);

  useFrameLoop((ms) => {
    // A frame after a long pause (the app came back) continues where the wave stopped.
    elapsed.current += Math.min(ms, 100);
    paint.current();
  }, running);

  return <canvas ref={canvasRef} className="vq-wave__layer" style={{ width, height }} aria-hidden="true" />;
});

/** Layered sine waves filling a box from below, each layer swinging back and forth on its own duration. */
export function WaveWidget({ config, size, backgroundColor, running }: WaveWidgetProps) {
  return (
    <div className="vq-wave" style={{ width: size.width, height: size.height, background: backgroundColor }}>
      {config.durations.map((duration, index) => (
        <WaveLayer
          key={index}
          color={config.colors[index] ?? 'transparent'}
          durationMs={duration}
          heightFraction={config.heightPercentages[index] ?? 1}
          blur={config.blur}
          width={size.width}
          height={size.height}
          running={running}
        />
      ))}
    </div>
  );
}

/** The fill of a school ball: p = the school's "percentage" (0 when missing or not a number). */
export function waveWgt(percentage: string | undefined, diameter: number, running: boolean) {
  const parsed = Number(percentage);
  const p = percentage === undefined || percentage.trim() === '' || !Number.isFinite(parsed) ? 0 : parsed;
  const config = new CustomConfig({
    colors: ['#FFD886', 'rgba(255, 216, 134, 0.533)', 'rgba(255, 216, 134, 0.333)'],
    durations: [21000, 18000, 5000],
    heightPercentages: [1 - p, 1 - p, 1 - p],
    blur: 0,
  });
  return (
    <WaveWidget
      config={config}
      size={{ width: diameter, height: diameter }}
      backgroundColor="#FFF5DE"
      running={running}
    />
  );
}
