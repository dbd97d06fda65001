/*
 * Checks the geometry, painting and picture choice of the progress road without a real canvas. A
 * recording canvas turns each stroke and fill into a line of text with its colour and path, so
 * both the shapes and their order can be compared. Steps are built from JSON with the fields that
 * decide their look: status, type and whether a record id exists. The expected coordinates assume
 * a road 360 wide with screen units equal to pixels.
 */
import { ProgressModel } from '../../../model/vq_study_abroad_model';
import {
  nodePicture,
  nodePosition,
  paintRoad,
  roadHeight,
  titleIsDark,
  type RoadCanvas,
} from './progress_road';

/**
 * At this width neighbouring steps are (360 - 100 - 48) / 3 + 12, about 82.67, apart, so the
 * fourth step lands at 56 + 3 × 82.67 = 304.
 */
const width = 360;
/**
 * Both units return their input, so the expected height can be written in plain design numbers.
 */
const units = { w: (v: number) => v, h: (v: number) => v };
const step = (json: { status: number; type?: number; user_processes_id?: number }) =>
  ProgressModel.fromJson(json);

/** Records the strokes and fills the road is painted with. */
function recorder() {
  // Finished strokes and fills gather here, while path holds the segments since the last
  // beginPath. Neither stroke nor fill empties the path, as on a real canvas, so a dot that is
  // filled and then ringed records the same arc twice.
  const calls: string[] = [];
  let path: string[] = [];
  const canvas: RoadCanvas = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    beginPath: () => void (path = []),
    moveTo: (x: number, y: number) => void path.push(`M${x},${y}`),
    lineTo: (x: number, y: number) => void path.push(`L${x},${y}`),
    arc: (x: number, y: number, r: number, a: number, b: number) =>
      void path.push(`A${x},${y},${r},${a.toFixed(2)},${b.toFixed(2)}`),
    // The colour is read at the moment of the call, so a style set later does not change lines
    // already recorded.
    stroke: () => void calls.push(`stroke ${String(canvas.strokeStyle)} ${path.join(' ')}`),
    fill: () => void calls.push(`fill ${String(canvas.fillStyle)} ${path.join(' ')}`),
  };
  return { canvas, calls };
}

describe('the progress road', () => {
  // Rows alternate in direction: index 4 lies directly below index 3 at x 304, and index 8 is back
  // at 56. Each row is 80 lower than the one before.
  it.each([
    { index: 0, at: { x: 56, y: 50 } },
    { index: 3, at: { x: 304, y: 50 } },
    { index: 4, at: { x: 304, y: 130 } },
    { index: 8, at: { x: 56, y: 210 } },
  ])('step $index sits at $at', ({ index, at }) => {
    expect(nodePosition(index, width)).toMatchObject(at);
  });

  // A new row starts with every fifth step: 4 steps still need 0.6 rows, 5 need 1.6, which makes
  // 1.6 × 80 + 55 = 183.
  it.each([
    { count: 1, rows: 0.6 },
    { count: 4, rows: 0.6 },
    { count: 5, rows: 1.6 },
    { count: 9, rows: 2.6 },
  ])('$count steps make a road of $rows rows', ({ count, rows }) => {
    expect(roadHeight(count, units)).toBeCloseTo(rows * 80 + 50 + 5);
  });

  it('one step is a single dot without a connector', () => {
    const { canvas, calls } = recorder();
    // A connector belongs to the step it leads to, so the first step has none.
    paintRoad(canvas, [step({ status: 2, user_processes_id: 1 })], width);
    expect(calls).toEqual([`fill #FD9800 A56,50,6,0.00,6.28`]);
  });

  it('joins begun steps solid and others dashed, and turns by half circles on alternating sides', () => {
    const { canvas, calls } = recorder();
    // Each status styles the connector arriving at that step. The fourth step has no record, yet
    // its connector is solid, because the record affects the dot and not the line.
    const nodes = [
      step({ status: 1, user_processes_id: 1 }),
      step({ status: 0, user_processes_id: 1 }),
      step({ status: 3, user_processes_id: 1 }),
      step({ status: 1 }),
      step({ status: 2, user_processes_id: 1 }),
      step({ status: 0 }),
      step({ status: 0 }),
      step({ status: 0 }),
      step({ status: 0 }),
    ];
    paintRoad(canvas, nodes, width);
    const strokes = calls.filter((call) => call.startsWith('stroke'));
    // 1 → 2 dashed from the first dot's rim: a dash of 8 every 12 over the free length 70.67
    const dashes = strokes.filter((call) => call.includes(',50 L') && call.includes('#FDD000'));
    expect(dashes[0]).toBe('stroke #FDD000 M62,50 L70,50');
    // Dashes start at 62, 74, 86, 98, 110 and 122; the next start, 134, lies beyond the end at
    // 132.67.
    expect(dashes).toHaveLength(6);
    // 2 → 3 solid across the free length
    expect(strokes.some((call) => /^stroke #FD9800 M144\.66\d*,50 L215\.33\d*,50$/.test(call))).toBe(true);
    // the fifth step is reached by a solid half circle on the right, the ninth by a dashed one on the left
    expect(strokes).toContain('stroke #FD9800 A310,90,40,-1.57,1.57');
    const leftTurn = strokes.filter((call) => call.includes('A50,170,40'));
    // The half circle is π long with a dash every 0.26, and π / 0.26 is about 12.08, so 13 dashes
    // begin before its end.
    expect(leftTurn).toHaveLength(13);
    expect(leftTurn[0]).toBe('stroke #FDD000 A50,170,40,1.57,1.75');
    // dots come after every connector
    const dots = calls.slice(calls.findIndex((call) => call.startsWith('fill')));
    // From the first fill onwards every call must be a dot's full circle of radius 6, so a
    // connector painted late would fail here.
    expect(dots.every((call) => call.endsWith(',6,0.00,6.28'))).toBe(true);
    // Counts fills alone, because the first step, done and with a record, also adds a ring stroke
    // among the dots.
    expect(dots.filter((call) => call.startsWith('fill'))).toHaveLength(nodes.length);
  });

  // The missing record is decided before the status: status 1 without one is grey and has no ring,
  // while with one it is pale and ringed.
  it.each([
    { name: 'no record', json: { status: 1 }, fill: '#EEEEEE', ring: false },
    { name: 'a record, not begun', json: { status: 0, user_processes_id: 1 }, fill: '#FFF0BD', ring: false },
    { name: 'a record, done', json: { status: 1, user_processes_id: 1 }, fill: '#FFF0BD', ring: true },
    {
      name: 'a record, another state',
      json: { status: 3, user_processes_id: 1 },
      fill: '#FD9800',
      ring: false,
    },
  ])('the dot of a step with $name', ({ json, fill, ring }) => {
    const { canvas, calls } = recorder();
    paintRoad(canvas, [step(json)], width);
    expect(calls).toEqual([
      `fill ${fill} A56,50,6,0.00,6.28`,
      ...(ring ? ['stroke #FD9800 A56,50,6,0.00,6.28'] : []),
    ]);
  });

  // Status 2 shows the rocket whatever the type, facing right on odd rows and left on even ones,
  // as the rows run. In the other states, type and record choose the picture.
  it.each([
    { json: { status: 2, type: 1 }, row: 1, picture: 'rocket_right' },
    { json: { status: 2, type: 2 }, row: 2, picture: 'rocket_left' },
    { json: { status: 1, type: 1, user_processes_id: 1 }, row: 1, picture: 'image' },
    { json: { status: 0, type: 2 }, row: 1, picture: 'video_gray' },
    { json: { status: 1, type: 1 }, row: 1, picture: 'image_gray' },
    { json: { status: 0, type: 2, user_processes_id: 1 }, row: 1, picture: 'video_alpha' },
    { json: { status: 3, type: 1, user_processes_id: 1 }, row: 1, picture: 'an empty box' },
    { json: { status: 1, type: 4, user_processes_id: 1 }, row: 1, picture: 'nothing' },
  ])('$json on row $row shows $picture', ({ json, row, picture }) => {
    const shown = nodePicture(step(json), row);
    // Separates two cases without an image: "nothing" has no picture element at all, while "an
    // empty box" is a material picture whose file is undefined.
    if (shown.kind === 'none') expect(picture).toBe('nothing');
    else if (shown.file === undefined) expect(picture).toBe('an empty box');
    else expect(shown.file).toBe(`assets/img/${picture}.png`);
  });

  // Status 1 needs a record for a dark title, whereas status 2 is dark even without one.
  it.each([
    { json: { status: 1, user_processes_id: 1 }, dark: true },
    { json: { status: 2 }, dark: true },
    { json: { status: 1 }, dark: false },
    { json: { status: 0, user_processes_id: 1 }, dark: false },
  ])('the title of $json is dark: $dark', ({ json, dark }) => {
    expect(titleIsDark(step(json))).toBe(dark);
  });
});
