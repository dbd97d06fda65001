/*
 * Checks the ball simulation without a view: layout of the overview, the focus layout and its
 * growth, bouncing, collisions and the limits on placing. The layout tests go through
 * initializeBall and then loadData, which needs a ball from the current overview, while the motion
 * tests assign sim.balls directly to avoid random places and speeds. Because placing uses
 * Math.random, those tests assert counts, order and bounds, not exact positions.
 */
import { MustModel, SchoolModel } from '../../../model/vq_study_abroad_model';
import { isBackBall, SchoolChooseSim, type Ball } from './school_choose_sim';

/**
 * Identity units make w(40) exactly 40, and the area puts the centre at 180, 175.
 */
const units = { w: (v: number) => v, h: (v: number) => v };
const area = { left: 0, top: 0, right: 360, bottom: 350 };

const school = (name: string, requirements = 0) =>
  SchoolModel.fromJson({
    school: name,
    must: Array.from({ length: requirements }, (_, k) => ({
      name: `要求${k}`,
      info: k === 0 ? '说明' : undefined,
    })),
  });

/**
 * The back ball also carries a requirement, so it has to be tested before 'must'.
 */
const kinds = (balls: Ball[]) =>
  balls.map((ball) =>
    isBackBall(ball) ? 'back' : ball.requirement ? 'must' : ball.school ? 'school' : 'small',
  );

describe('SchoolChooseSim', () => {
  it('lays out the schools first and eight small balls after them, each drifting diagonally', () => {
    const sim = new SchoolChooseSim(area, units);
    sim.initializeBall([school('甲'), school('乙'), school('丙')]);
    expect(kinds(sim.balls)).toEqual([...Array(3).fill('school'), ...Array(8).fill('small')]);
    for (const ball of sim.balls) {
      // Each speed is one of four sign combinations, hence the absolute values.
      expect([Math.abs(ball.speedX), Math.abs(ball.speedY)]).toEqual([0.04, 0.04]);
      expect(ball.x).toBeGreaterThanOrEqual(ball.radius);
      expect(ball.y).toBeLessThanOrEqual(350 - ball.radius);
    }
    expect(sim.balls.slice(0, 3).map((ball) => ball.radius)).toEqual([40, 40, 40]);
    // school balls never overlap where they start
    const [a, b, c] = sim.balls as [Ball, Ball, Ball];
    for (const [p, q] of [
      [a, b],
      [a, c],
      [b, c],
    ] as const)
      expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThan(80);
  });

  it('focuses a school: small balls, its requirements, the back ball, then the school itself on top', () => {
    const sim = new SchoolChooseSim(area, units);
    sim.initializeBall([school('甲', 2), school('乙')]);
    const tapped = sim.balls[0] as Ball;
    sim.loadData(tapped);
    expect(kinds(sim.balls)).toEqual([...Array(15).fill('small'), 'must', 'must', 'back', 'school']);
    // The same object is moved to the end, so focusTick changes tapped itself.
    expect(sim.balls.at(-1)).toBe(tapped);
    expect(tapped.color).toBe('#FFFFFF');

    sim.focusTick(0.5);
    // Halfway the radius is 40 + 0.5 × 0.5 × 40 = 50.
    expect(tapped.radius).toBe(50);
    sim.focusTick(1);
    expect([tapped.x, tapped.y, tapped.radius]).toEqual([180, 175, 60]);
    // Three balls match for two requirements because the back ball counts too; each grew from 0 to
    // 40.
    expect(sim.balls.filter((ball) => ball.requirement).map((ball) => ball.radius)).toEqual([40, 40, 40]);
    expect(sim.balls.find(isBackBall)).toMatchObject({ x: 180 + 60, y: 175 + 60 + 15 + 40 });
  });

  it.each([
    { name: 'past the bottom', start: { y: 349, speedY: 2 }, after: { y: 340, speedY: -2 } },
    { name: 'past the top', start: { y: 11, speedY: -2 }, after: { y: 10, speedY: 2 } },
  ])(
    'a ball moving $name is put back at the edge and turns, and does not bounce again',
    ({ start, after }) => {
      const sim = new SchoolChooseSim(area, units);
      // At the bottom, 349 + 2 = 351 exceeds 350 − 10, so y becomes 340 and the speed −2. The
      // second tick gives 338, inside the edge, so the sign holds.
      const ball: Ball = { x: 100, speedX: 0, radius: 10, color: '', ...start };
      sim.balls = [ball];
      sim.render();
      expect({ y: ball.y, speedY: ball.speedY }).toEqual(after);
      sim.render();
      expect(ball.speedY).toBe(after.speedY);
    },
  );

  it('two balls that overlap after a step both turn back; a ball touching two others keeps its course', () => {
    const sim = new SchoolChooseSim(area, units);
    const a: Ball = { x: 100, y: 100, speedX: 1, speedY: 1, radius: 10, color: '' };
    const b: Ball = { x: 120, y: 100, speedX: -1, speedY: 1, radius: 10, color: '' };
    sim.balls = [a, b];
    sim.render();
    // After the move the centres are 101 and 119, 18 apart and within the radii's sum of 20. The
    // pair is visited in both orders, turning each ball once.
    expect([a.speedX, a.speedY, b.speedX, b.speedY]).toEqual([-1, -1, 1, -1]);

    // The middle ball moves to 201, which is 16 from both neighbours. It is turned once for each,
    // and two reversals restore speedX to 1.
    const middle: Ball = { x: 200, y: 200, speedX: 1, speedY: 0, radius: 10, color: '' };
    const left: Ball = { x: 185, y: 200, speedX: 0, speedY: 0, radius: 10, color: '' };
    const right: Ball = { x: 217, y: 200, speedX: 0, speedY: 0, radius: 10, color: '' };
    sim.balls = [middle, left, right];
    sim.render();
    expect(middle.speedX).toBe(1);
  });

  it.each([
    { name: 'far more schools than fit', schools: 60, requirements: 0 },
    { name: 'a school with far more requirements than fit', schools: 1, requirements: 60 },
  ])('placing the balls ends with $name', ({ schools, requirements }) => {
    const sim = new SchoolChooseSim(area, units);
    sim.initializeBall(Array.from({ length: schools }, (_, k) => school(`校${k}`, requirements)));
    // Sixty balls of radius 40 cannot fit, so layouts are dropped until the twentieth, which keeps
    // every school even where it overlaps.
    expect(sim.balls.filter((ball) => ball.school)).toHaveLength(schools);
    sim.loadData(sim.balls[0] as Ball);
    // loadData never starts over: it ignores the free flag and adds each requirement at its last
    // candidate place.
    expect(sim.balls.filter((ball) => ball.requirement && !isBackBall(ball))).toHaveLength(requirements);
  });

  it('the back ball carries a marker that no server record has', () => {
    // The name alone must not count, since isBackBall reads isBack, which backMarker sets after
    // fromJson.
    expect(isBackBall({ requirement: MustModel.fromJson({ name: '返回' }) } as Ball)).toBe(false);
  });
});
