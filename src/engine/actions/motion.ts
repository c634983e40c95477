import { Action, describeTarget } from "./Action.ts";

/** Anything with a position, like a node. */
interface Positioned {
  x: number;
  y: number;
}

/** A point given as {x, y}. */
export interface PointLike {
  x: number;
  y: number;
}

function need(target: object, fields: string[], where: string): void {
  for (const f of fields) {
    const v = (target as Record<string, unknown>)[f];
    if (typeof v !== "number")
      throw new Error(`${where} on ${describeTarget(target)}: "${f}" is ${typeof v}, not a number`);
  }
}

function checkNumbers(where: string, values: Record<string, number>): void {
  for (const [k, v] of Object.entries(values))
    if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`${where}: ${k} ${v} is not a finite number`);
}

/**
 * Turns a node to an angle (degrees, counter-clockwise) the short way round: from 350 to 10 it
 * turns by +20. Ends exactly on the given angle.
 *
 * @example
 * runAction(node, rotateTo(0.3, -20));
 */
export class RotateTo extends Action {
  private from = 0;
  private diff = 0;

  constructor(
    duration: number,
    private readonly angle: number,
  ) {
    super(duration, "rotateTo");
    checkNumbers("rotateTo", { angle });
  }

  protected override onStart(target: object): void {
    need(target, ["angle"], "rotateTo");
    const from = (target as { angle: number }).angle % 360;
    let diff = this.angle - from;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.from = from;
    this.diff = diff;
  }

  protected apply(t: number): void {
    // the last write is the angle asked for (350 → 10 turns through 360 but ends on 10, not 370)
    (this._target as { angle: number }).angle = t >= 1 ? this.angle : this.from + this.diff * t;
  }

  protected copy(): Action {
    return new RotateTo(this.duration, this.angle);
  }
}

/**
 * Multiplies a node's scale by factors.
 *
 * @example
 * runAction(node, scaleBy(0.2, 1.1));
 */
export class ScaleBy extends Action {
  private sx = 1;
  private sy = 1;

  constructor(
    duration: number,
    private readonly fx: number,
    private readonly fy: number = fx,
  ) {
    super(duration, "scaleBy");
    checkNumbers("scaleBy", { fx, fy });
  }

  protected override onStart(target: object): void {
    need(target, ["scaleX", "scaleY"], "scaleBy");
    const n = target as { scaleX: number; scaleY: number };
    this.sx = n.scaleX;
    this.sy = n.scaleY;
  }

  protected apply(t: number): void {
    const n = this._target as { scaleX: number; scaleY: number };
    const ex = this.sx * this.fx;
    const ey = this.sy * this.fy;
    n.scaleX = t >= 1 ? ex : this.sx + (ex - this.sx) * t;
    n.scaleY = t >= 1 ? ey : this.sy + (ey - this.sy) * t;
  }

  protected copy(): Action {
    return new ScaleBy(this.duration, this.fx, this.fy);
  }
}

/**
 * Hops a node along a straight line in `jumps` arcs of the given height. `relative` moves by the
 * offset (jumpBy), otherwise to the point (jumpTo). Ends exactly on the end point.
 *
 * @example
 * runAction(node, jumpBy(0.5, 0, 0, 10, 1)); // one hop of 10 on the spot
 */
export class Jump extends Action {
  private sx = 0;
  private sy = 0;
  private ex = 0;
  private ey = 0;

  constructor(
    duration: number,
    private readonly px: number,
    private readonly py: number,
    private readonly height: number,
    private readonly jumps: number,
    private readonly relative: boolean,
  ) {
    const where = relative ? "jumpBy" : "jumpTo";
    super(duration, where);
    checkNumbers(where, { x: px, y: py, height });
    if (!Number.isInteger(jumps) || jumps < 1) throw new Error(`${where}: jumps ${jumps} is not a whole number ≥ 1`);
  }

  protected override onStart(target: object): void {
    need(target, ["x", "y"], this.relative ? "jumpBy" : "jumpTo");
    const n = target as Positioned;
    this.sx = n.x;
    this.sy = n.y;
    this.ex = this.relative ? n.x + this.px : this.px;
    this.ey = this.relative ? n.y + this.py : this.py;
  }

  protected apply(t: number): void {
    const n = this._target as Positioned;
    if (t >= 1) {
      n.x = this.ex;
      n.y = this.ey;
      return;
    }
    const frac = (t * this.jumps) % 1;
    const hop = this.height * 4 * frac * (1 - frac);
    n.x = this.sx + (this.ex - this.sx) * t;
    n.y = this.sy + (this.ey - this.sy) * t + hop;
  }

  protected copy(): Action {
    return new Jump(this.duration, this.px, this.py, this.height, this.jumps, this.relative);
  }
}

/**
 * Moves a node along a cubic Bézier curve: two control points and an end point, absolute
 * (bezierTo) or relative to the start (bezierBy).
 *
 * @example
 * runAction(node, bezierTo(1, [{ x: 0, y: 200 }, { x: 200, y: 200 }, { x: 200, y: 0 }]));
 */
export class Bezier extends Action {
  private readonly points: PointLike[];
  private sx = 0;
  private sy = 0;
  private c: number[] = [];

  constructor(
    duration: number,
    points: readonly PointLike[],
    private readonly relative: boolean,
  ) {
    const where = relative ? "bezierBy" : "bezierTo";
    super(duration, where);
    if (!Array.isArray(points) || points.length !== 3)
      throw new Error(`${where}: needs [control1, control2, end], got ${JSON.stringify(points)}`);
    points.forEach((p, i) => {
      checkNumbers(`${where} point ${i}`, { x: p.x, y: p.y });
    });
    this.points = points.map((p) => ({ x: p.x, y: p.y }));
  }

  protected override onStart(target: object): void {
    need(target, ["x", "y"], this.relative ? "bezierBy" : "bezierTo");
    const n = target as Positioned;
    this.sx = n.x;
    this.sy = n.y;
    const ox = this.relative ? n.x : 0;
    const oy = this.relative ? n.y : 0;
    this.c = this.points.flatMap((p) => [p.x + ox, p.y + oy]);
  }

  protected apply(t: number): void {
    const n = this._target as Positioned;
    const [x1, y1, x2, y2, x3, y3] = this.c as [number, number, number, number, number, number];
    if (t >= 1) {
      n.x = x3;
      n.y = y3;
      return;
    }
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    n.x = a * this.sx + b * x1 + c * x2 + d * x3;
    n.y = a * this.sy + b * y1 + c * y2 + d * y3;
  }

  protected copy(): Action {
    return new Bezier(this.duration, this.points, this.relative);
  }
}
