import { useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../../../components/vq_assets';
import type { ProgressModel } from '../../../model/vq_study_abroad_model';
import { w } from '../../../vq_screen_adapt';
import { prepareCanvas, useDevicePixelRatio } from './vq_frame_loop';
import './progress_road.css';

const solidColor = '#FD9800';
const dashedColor = '#FDD000';
const notStartedDot = '#EEEEEE';
const pendingDot = '#FFF0BD';

/** Height of the road for `count` steps (at least one): a w80 row per four steps, plus the margins. */
export function roadHeight(count: number, units: { w(v: number): number; h(v: number): number }): number {
  return (Math.trunc((count - 1) / 4) + 0.6) * units.w(80) + units.w(50) + units.h(5);
}

/** Where step `index` (from 0) sits on a road `width` wide: four to a row, rows alternating direction. */
export function nodePosition(index: number, width: number): { x: number; y: number; row: number } {
  const row = Math.trunc(index / 4) + 1;
  const place = index % 4;
  const u = nodeSpacing(width);
  const x = row % 2 === 1 ? w(56) + u * place : w(56) + u * (3 - place);
  return { x, y: w(50) + w(80) * (row - 1), row };
}

function nodeSpacing(width: number): number {
  return (width - w(100) - 4 * w(12)) / 3 + w(12);
}

/** The canvas calls the road is painted with. */
export type RoadCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'stroke' | 'fill'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
};

function line(canvas: RoadCanvas, x1: number, y: number, x2: number) {
  canvas.beginPath();
  canvas.moveTo(x1, y);
  canvas.lineTo(x2, y);
  canvas.stroke();
}

function arc(canvas: RoadCanvas, cx: number, cy: number, start: number, sweep: number) {
  canvas.beginPath();
  canvas.arc(cx, cy, w(40), start, start + sweep);
  canvas.stroke();
}

/** Paints the connectors and then the dots of the steps on a canvas `width` wide. */
export function paintRoad(canvas: RoadCanvas, nodes: readonly ProgressModel[], width: number): void {
  const u = nodeSpacing(width);
  canvas.lineWidth = w(2);
  nodes.forEach((node, i) => {
    if (i === 0) return;
    const { y, row } = nodePosition(i, width);
    const place = i % 4;
    const dashed = node.status === 0;
    canvas.strokeStyle = dashed ? dashedColor : solidColor;
    if (place !== 0) {
      const xs = row % 2 === 1 ? w(50) + w(12) + u * (place - 1) : w(50) + w(12) + u * (3 - place);
      const length = u - w(12);
      if (!dashed) line(canvas, xs, y, xs + length);
      else for (let d = xs; d < xs + length; d += w(12)) line(canvas, d, y, d + w(8));
      return;
    }
    const rightTurn = row % 2 === 0;
    const cx = rightTurn ? width - w(50) : w(50);
    const cy = w(50) + w(40) + w(80) * (row - 2);
    const start = rightTurn ? -Math.PI / 2 : Math.PI / 2;
    if (!dashed) arc(canvas, cx, cy, start, Math.PI);
    else for (let a = start; a < start + Math.PI; a += 0.26) arc(canvas, cx, cy, a, 0.18);
  });
  nodes.forEach((node, i) => {
    const { x, y } = nodePosition(i, width);
    canvas.beginPath();
    canvas.arc(x, y, w(6), 0, 2 * Math.PI);
    if (node.userProcessesId === undefined) canvas.fillStyle = notStartedDot;
    else if (node.status === 0 || node.status === 1) canvas.fillStyle = pendingDot;
    else canvas.fillStyle = solidColor;
    canvas.fill();
    if (node.userProcessesId !== undefined && node.status === 1) {
      canvas.strokeStyle = solidColor;
      canvas.stroke();
    }
  });
}

/** The picture over a step: the rocket, a tappable material picture (with or without a file), or none. */
export type NodePicture =
  | { kind: 'rocket'; file: string }
  | { kind: 'material'; file: string | undefined; width: number; height: number }
  | { kind: 'none' };

export function nodePicture(node: ProgressModel, row: number): NodePicture {
  if (node.status === 2) {
    return {
      kind: 'rocket',
      file: row % 2 === 0 ? 'assets/img/rocket_left.png' : 'assets/img/rocket_right.png',
    };
  }
  const base = node.type === 1 ? 'image' : node.type === 2 ? 'video' : undefined;
  if (base === undefined) return { kind: 'none' };
  const hasRecord = node.userProcessesId !== undefined;
  let file: string | undefined;
  if (hasRecord && node.status === 1) file = `assets/img/${base}.png`;
  else if (!hasRecord && (node.status === 0 || node.status === 1)) file = `assets/img/${base}_gray.png`;
  else if (hasRecord && node.status === 0) file = `assets/img/${base}_alpha.png`;
  return node.type === 1
    ? { kind: 'material', file, width: w(22), height: w(32) }
    : { kind: 'material', file, width: w(32), height: w(26) };
}

/** A step's title is dark once the step is done with a record, or under way; grey otherwise. */
export function titleIsDark(node: ProgressModel): boolean {
  return (node.status === 1 && node.userProcessesId !== undefined) || node.status === 2;
}

/**
 * The application road: the painted serpentine of the steps, sharp at the device's pixel ratio and
 * painted again only when the steps or the size change, with each step's picture and title over it.
 */
export function MyPainter({
  nodes,
  width,
  height,
  onOpen,
}: {
  nodes: readonly ProgressModel[];
  width: number;
  height: number;
  onOpen: (node: ProgressModel) => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ratio = useDevicePixelRatio();
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const context = prepareCanvas(canvas, width, height, ratio);
    if (context !== null) paintRoad(context, nodes, width);
  }, [nodes, width, height, ratio]);

  return (
    <div className="vq-road" style={{ width, height }} data-testid="progress-road">
      <canvas ref={canvasRef} className="vq-road__canvas" style={{ width, height }} aria-hidden="true" />
      {nodes.map((node, index) => {
        const { x, y, row } = nodePosition(index, width);
        const picture = nodePicture(node, row);
        const title = node.title ?? '';
        return (
          <div key={index}>
            {picture.kind === 'rocket' && (
              <img
                className="vq-road__rocket"
                src={assetUrl(picture.file)}
                alt=""
                style={{ left: x - w(16), top: y - w(15), width: w(32), height: w(30) }}
              />
            )}
            {picture.kind === 'material' && (
              <button
                type="button"
                className="vq-road__picture"
                aria-label={`${title}详情`}
                style={{
                  left: x - picture.width / 2,
                  top: y - picture.height,
                  width: picture.width,
                  height: picture.height,
                }}
                onClick={() => onOpen(node)}
              >
                {picture.file !== undefined && <img src={assetUrl(picture.file)} alt="" draggable={false} />}
              </button>
            )}
            {/* The title's box reaches down to the next row's pictures: only its text takes a tap, which
                opens its own step as the picture does. */}
            <p
              className={titleIsDark(node) ? 'vq-road__title vq-road__title--dark' : 'vq-road__title'}
              style={{ left: x - w(39), top: y + w(16), width: w(78), height: w(60) }}
            >
              {picture.kind === 'material' ? (
                <button type="button" className="vq-road__title-text" onClick={() => onOpen(node)}>
                  {title}
                </button>
              ) : (
                <span className="vq-road__title-text">{title}</span>
              )}
            </p>
          </div>
        );
      })}
    </div>
  );
}
