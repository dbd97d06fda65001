import { MustModel, type SchoolModel } from '../../../model/vq_study_abroad_model';

/** One ball of the chooser: a school, a requirement, the back ball or a small decorative ball. */
export interface Ball {
  school?: SchoolModel;
  requirement?: MustModel;
  /** logical pixels per tick */
  speedX: number;
  speedY: number;
  /** centre, in the area's coordinates */
  x: number;
  y: number;
  color: string;
  radius: number;
}

/** The rectangle the balls move in. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The design-unit functions the layout is written in. */
export interface Units {
  w(value: number): number;
  h(value: number): number;
}

export const schoolBallColor = '#FFF5DE';
export const smallBallColors = ['#5CC2D4', '#F9E3B4'] as const;
export const requirementBallColors = ['#E2E8E9', '#5CC2D4'] as const;
export const focusedBallColor = '#FFFFFF';
export const focusInMs = 250;

/** Consecutive rejected places after which a layout gives up on a ball. */
const rejectionLimit = 100;
/** Fresh overview layouts tried before the last one keeps balls where they do not fit. */
const overviewAttempts = 20;

/** A uniform integer in 0 .. count − 1 (0 when count is not positive). */
function uniform(random: () => number, count: number): number {
  return count <= 0 ? 0 : Math.min(count - 1, Math.floor(random() * count));
}

/** The requirement record of the back ball. */
export function backMarker(): MustModel {
  const marker = MustModel.fromJson({});
  marker.isBack = true;
  return marker;
}

export const isBackBall = (ball: Ball): boolean => ball.requirement?.isBack === true;

const distance = (ax: number, ay: number, bx: number, by: number) => Math.hypot(ax - bx, ay - by);

/**
 * The drifting balls of the school chooser: the overview of the schools among small balls, and the focus
 * on one school with its requirements and the back ball. Drawing and timing belong to the view; this holds
 * the balls and moves them one tick at a time.
 */
export class SchoolChooseSim {
  balls: Ball[] = [];
  rejections = 0;
  focusMode = false;
  readonly requirementRadius: number;
  focusedRadius: number;
  focusedSchool: SchoolModel | undefined;
  /** the tapped ball while it glides to the centre, and where it started */
  private focusStart: { ball: Ball; x: number; y: number } | undefined;

  constructor(
    readonly area: Area,
    private readonly units: Units,
    private readonly random: () => number = Math.random,
  ) {
    this.requirementRadius = units.w(40);
    this.focusedRadius = units.w(40);
  }

  private get width(): number {
    return this.area.right - this.area.left;
  }

  private get height(): number {
    return this.area.bottom - this.area.top;
  }

  randomSpeed(): { speedX: number; speedY: number } {
    const s = this.units.w(0.04);
    switch (uniform(this.random, 4)) {
      case 0:
        return { speedX: s, speedY: s };
      case 1:
        return { speedX: s, speedY: -s };
      case 2:
        return { speedX: -s, speedY: s };
      default:
        return { speedX: -s, speedY: -s };
    }
  }

  /** The back ball's place in focus mode. */
  backPlace(): { x: number; y: number } {
    const grown = 1.5 * this.focusedRadius;
    return {
      x: this.width / 2 + grown,
      y: this.height / 2 + grown + this.units.h(15) + this.units.w(40),
    };
  }

  private isFree(x: number, y: number, r: number): boolean {
    for (const ball of this.balls) {
      const radius = this.focusMode && ball.requirement !== undefined ? this.requirementRadius : ball.radius;
      if (distance(x, y, ball.x, ball.y) <= radius + r) return false;
    }
    if (!this.focusMode) return true;
    if (distance(x, y, this.width / 2, this.height / 2) <= 1.5 * this.focusedRadius + r) return false;
    const back = this.backPlace();
    return distance(x, y, back.x, back.y) > this.units.w(40) + r;
  }

  /**
   * A free centre for a ball of radius `r`, drawn at random inside the area; `free` is false when more than
   * 100 candidates in a row were taken, and the last candidate is given instead.
   */
  randomPoint(r: number): { x: number; y: number; free: boolean } {
    for (;;) {
      const x = r + uniform(this.random, Math.trunc(this.width - 2 * r));
      const y = r + uniform(this.random, Math.trunc(this.height - 2 * r));
      if (this.isFree(x, y, r)) {
        this.rejections = 0;
        return { x, y, free: true };
      }
      this.rejections += 1;
      if (this.rejections > rejectionLimit) {
        this.rejections = 0;
        return { x, y, free: false };
      }
    }
  }

  /** Appends `count` small balls of radius w1 to w10, coloured by their index; false when one found no place. */
  addSmallCircle(count: number): boolean {
    let allFree = true;
    for (let k = 0; k < count; k++) {
      const radius = this.units.w(1 + uniform(this.random, 10));
      const place = this.randomPoint(radius);
      allFree &&= place.free;
      this.balls.push({
        x: place.x,
        y: place.y,
        radius,
        color: smallBallColors[k % 2] ?? smallBallColors[0],
        ...this.randomSpeed(),
      });
    }
    return allFree;
  }

  /**
   * Lays the overview out: one ball of radius w40 per school, then eight small balls. A layout where a ball
   * finds no place starts over; after 20 such layouts the last one keeps every ball at its last candidate.
   */
  initializeBall(schools: readonly SchoolModel[]): void {
    this.focusMode = false;
    this.focusedSchool = undefined;
    this.focusStart = undefined;
    for (let attempt = 1; ; attempt++) {
      const lastAttempt = attempt >= overviewAttempts;
      this.balls = [];
      this.rejections = 0;
      let placed = true;
      for (const school of schools) {
        const place = this.randomPoint(this.units.w(40));
        if (!place.free && !lastAttempt) {
          placed = false;
          break;
        }
        this.balls.push({
          school,
          x: place.x,
          y: place.y,
          radius: this.units.w(40),
          color: schoolBallColor,
          ...this.randomSpeed(),
        });
      }
      if (placed && (this.addSmallCircle(8) || lastAttempt)) return;
    }
  }

  /** One tick: every ball moves and bounces off the edges, then every ordered overlapping pair turns back. */
  render(): void {
    const { left, top, right, bottom } = this.area;
    for (const ball of this.balls) {
      ball.x += ball.speedX;
      ball.y += ball.speedY;
      const r = ball.radius;
      if (ball.y > bottom - r) {
        ball.y = bottom - r;
        ball.speedY = -ball.speedY;
      }
      if (ball.y < top + r) {
        ball.y = top + r;
        ball.speedY = -ball.speedY;
      }
      if (ball.x < left + r) {
        ball.x = left + r;
        ball.speedX = -ball.speedX;
      }
      if (ball.x > right - r) {
        ball.x = right - r;
        ball.speedX = -ball.speedX;
      }
    }
    for (const a of this.balls) {
      for (const b of this.balls) {
        if (a === b) continue;
        if (distance(a.x, a.y, b.x, b.y) <= a.radius + b.radius) {
          a.speedX = -a.speedX;
          a.speedY = -a.speedY;
        }
      }
    }
  }

  /**
   * Focuses the tapped school ball: fifteen small balls, one growing ball per requirement, the back ball,
   * and the tapped ball last, white and still. `focusTick` then moves it to the centre.
   */
  loadData(tapped: Ball): void {
    this.focusMode = true;
    this.focusedSchool = tapped.school;
    this.focusedRadius = tapped.radius;
    this.balls = [];
    this.rejections = 0;
    this.addSmallCircle(15);
    (tapped.school?.mustList ?? []).forEach((requirement, k) => {
      const place = this.randomPoint(this.units.w(40));
      this.balls.push({
        requirement,
        x: place.x,
        y: place.y,
        radius: 0,
        color: requirementBallColors[k % 2] ?? requirementBallColors[0],
        ...this.randomSpeed(),
      });
    });
    const back = this.backPlace();
    this.balls.push({
      requirement: backMarker(),
      x: back.x,
      y: back.y,
      speedX: 0,
      speedY: 0,
      radius: 0,
      color: schoolBallColor,
    });
    tapped.color = focusedBallColor;
    tapped.speedX = 0;
    tapped.speedY = 0;
    this.focusStart = { ball: tapped, x: tapped.x, y: tapped.y };
    this.balls.push(tapped);
  }

  /** The focus animation at `v` from 0 to 1: the tapped ball glides to the centre and grows by half. */
  focusTick(v: number): void {
    const start = this.focusStart;
    if (start === undefined) return;
    start.ball.x = start.x + v * (this.width / 2 - start.x);
    start.ball.y = start.y + v * (this.height / 2 - start.y);
    start.ball.radius = this.focusedRadius + v * 0.5 * this.focusedRadius;
    for (const ball of this.balls) {
      if (ball.requirement !== undefined) ball.radius = v * this.units.w(40);
    }
  }
}
