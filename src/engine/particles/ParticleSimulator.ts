import type { ParticleEffect } from "./ParticleEffect.ts";

const DEG = Math.PI / 180;

/** One live particle; instances are pooled and reused. Positions are relative to where it was born. */
export class Particle {
  x = 0;
  y = 0;
  /** Velocity (gravity mode). */
  dirX = 0;
  dirY = 0;
  radialAccel = 0;
  tangentialAccel = 0;
  /** Radial mode: current angle (radians), turn rate (radians/s), radius and its change per second. */
  angle = 0;
  turnRate = 0;
  radius = 0;
  deltaRadius = 0;
  r = 0;
  g = 0;
  b = 0;
  a = 0;
  dr = 0;
  dg = 0;
  db = 0;
  da = 0;
  size = 0;
  deltaSize = 0;
  /** Spin in degrees, clockwise as in the designer. */
  rotation = 0;
  deltaRotation = 0;
  /** Seconds left. */
  life = 0;
  /** Where the emitter stood at birth (in the space its position type keeps particles in). */
  originX = 0;
  originY = 0;
}

/**
 * The simulation of one particle emitter, without drawing: emission by rate and duration, motion
 * by gravity or radial mode, colour, size and spin over life. Particles come from a pool that only
 * grows up to the effect's maximum, so a running system allocates nothing.
 *
 * @example
 * const sim = new ParticleSimulator(effect, seededRandom(1));
 * sim.reset();
 * sim.step(1 / 60, 0, 0);
 * sim.count; // live particles
 */
export class ParticleSimulator {
  /** Live particles are the first `count` entries. */
  readonly particles: Particle[] = [];
  /** Live particle count. */
  count = 0;
  /** True while emitting. */
  active = false;
  /** Seconds emitted since the last reset. */
  elapsed = 0;
  /** Seconds of emission, −1 = for ever (starts as the effect's own). */
  duration: number;
  private emitCounter = 0;

  constructor(
    readonly effect: ParticleEffect,
    /** Uniform numbers in [0, 1). */
    public random: () => number = Math.random,
  ) {
    this.duration = effect.duration;
  }

  /** Starts emitting afresh; live particles vanish. */
  reset(): void {
    this.active = true;
    this.elapsed = 0;
    this.emitCounter = 0;
    this.count = 0;
  }

  /** Stops emitting; live particles play out their lives. */
  stop(): void {
    this.active = false;
    this.emitCounter = 0;
  }

  /** Not emitting and no particle left. */
  get finished(): boolean {
    return !this.active && this.count === 0;
  }

  /**
   * Advances dt seconds. New particles record (originX, originY) as their birth place and start in
   * the direction of the effect's angle turned by `angleOffset` degrees.
   */
  step(dt: number, originX: number, originY: number, angleOffset = 0): void {
    if (!(dt > 0)) return;
    const fx = this.effect;
    if (this.active) {
      if (fx.emissionRate > 0) {
        const interval = 1 / fx.emissionRate;
        // a full pool does not bank time, or freed slots would fill in one burst
        if (this.count < fx.maxParticles) this.emitCounter += dt;
        while (this.count < fx.maxParticles && this.emitCounter > interval) {
          this.emit(originX, originY, angleOffset);
          this.emitCounter -= interval;
        }
      }
      this.elapsed += dt;
      if (this.duration !== -1 && this.duration < this.elapsed) this.stop();
    }
    this.move(dt);
  }

  private move(dt: number): void {
    const fx = this.effect;
    const gravity = fx.emitterType === "gravity";
    const list = this.particles;
    let i = 0;
    while (i < this.count) {
      const p = list[i]!;
      p.life -= dt;
      if (p.life <= 0) {
        // swap the dead one behind the live ones; its object stays in the pool
        const last = this.count - 1;
        list[i] = list[last]!;
        list[last] = p;
        this.count = last;
        continue;
      }
      if (gravity) {
        let rx = 0;
        let ry = 0;
        if (p.x !== 0 || p.y !== 0) {
          const len = Math.hypot(p.x, p.y);
          rx = p.x / len;
          ry = p.y / len;
        }
        // tangential is the radial direction turned a quarter counter-clockwise
        const ax = rx * p.radialAccel - ry * p.tangentialAccel + fx.gravityX;
        const ay = ry * p.radialAccel + rx * p.tangentialAccel + fx.gravityY;
        p.dirX += ax * dt;
        p.dirY += ay * dt;
        p.x += p.dirX * dt;
        p.y += p.dirY * dt;
      } else {
        p.angle += p.turnRate * dt;
        p.radius += p.deltaRadius * dt;
        p.x = -Math.cos(p.angle) * p.radius;
        p.y = -Math.sin(p.angle) * p.radius;
      }
      p.r += p.dr * dt;
      p.g += p.dg * dt;
      p.b += p.db * dt;
      p.a += p.da * dt;
      p.size += p.deltaSize * dt;
      if (p.size < 0) p.size = 0;
      p.rotation += p.deltaRotation * dt;
      i++;
    }
  }

  /** A uniform number in [−1, 1) from the random source (bound once, so emitting allocates nothing). */
  private readonly rand11 = (): number => this.random() * 2 - 1;

  private emit(originX: number, originY: number, angleOffset: number): void {
    const fx = this.effect;
    let p = this.particles[this.count];
    if (!p) {
      p = new Particle();
      this.particles.push(p);
    }
    this.count++;
    const v = this.rand11;

    const life = Math.max(0, fx.life + fx.lifeVar * v());
    // a particle born dead still counts as emitted but leaves on the next move
    const span = life > 0 ? life : 1;
    p.life = life;
    p.x = fx.posVarX * v();
    p.y = fx.posVarY * v();
    p.originX = originX;
    p.originY = originY;

    const sc = fx.startColor;
    const scv = fx.startColorVar;
    const ec = fx.endColor;
    const ecv = fx.endColorVar;
    p.r = clamp255(sc.r + scv.r * v());
    p.g = clamp255(sc.g + scv.g * v());
    p.b = clamp255(sc.b + scv.b * v());
    p.a = clamp255(sc.a + scv.a * v());
    p.dr = (clamp255(ec.r + ecv.r * v()) - p.r) / span;
    p.dg = (clamp255(ec.g + ecv.g * v()) - p.g) / span;
    p.db = (clamp255(ec.b + ecv.b * v()) - p.b) / span;
    p.da = (clamp255(ec.a + ecv.a * v()) - p.a) / span;

    const startSize = Math.max(0, fx.startSize + fx.startSizeVar * v());
    p.size = startSize;
    p.deltaSize = fx.endSize === -1 ? 0 : (Math.max(0, fx.endSize + fx.endSizeVar * v()) - startSize) / span;

    const startSpin = fx.startSpin + fx.startSpinVar * v();
    const endSpin = fx.endSpin + fx.endSpinVar * v();
    p.rotation = startSpin;
    p.deltaRotation = (endSpin - startSpin) / span;

    const a = (fx.angle + angleOffset + fx.angleVar * v()) * DEG;
    if (fx.emitterType === "gravity") {
      const speed = fx.speed + fx.speedVar * v();
      p.dirX = Math.cos(a) * speed;
      p.dirY = Math.sin(a) * speed;
      p.radialAccel = fx.radialAccel + fx.radialAccelVar * v();
      p.tangentialAccel = fx.tangentialAccel + fx.tangentialAccelVar * v();
      if (fx.rotationIsDir) p.rotation = -Math.atan2(p.dirY, p.dirX) / DEG;
    } else {
      const startRadius = fx.startRadius + fx.startRadiusVar * v();
      const endRadius = fx.endRadius + fx.endRadiusVar * v();
      p.radius = startRadius;
      p.deltaRadius = fx.endRadius === -1 ? 0 : (endRadius - startRadius) / span;
      p.angle = a;
      p.turnRate = (fx.rotatePerSecond + fx.rotatePerSecondVar * v()) * DEG;
      // placed on its circle at once, so it is never drawn at the centre
      p.x = -Math.cos(a) * startRadius;
      p.y = -Math.sin(a) * startRadius;
    }
  }
}

function clamp255(v: number): number {
  return v < 0 ? 0 : Math.min(v, 255);
}
