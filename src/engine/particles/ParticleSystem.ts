import { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { SpriteFrame } from "../render/SpriteFrame.ts";
import type { Texture } from "../render/Texture.ts";
import type { ParticleAsset } from "../resources/assetTypes.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";
import { embeddedTexture } from "./decodeTextureImageData.ts";
import { defaultParticleTexture } from "./defaultParticleTexture.ts";
import { type ParticleEffect, parseParticleEffect } from "./ParticleEffect.ts";
import { ParticleSimulator } from "./ParticleSimulator.ts";
import { quantizedTint } from "./quantizedTint.ts";

// scratch matrices of the single-threaded renderer
const base = new Mat2D();
const local = new Mat2D();
const drawn = new Mat2D();
const scratch = new Mat2D();

/**
 * Emits and draws the particles of an effect at its node. Position types: "grouped" particles move
 * with the node, "free" ones stay where they were born in the world, "relative" ones follow the
 * node's parent but not the node's own moves. Colours are rounded to 16 levels per channel so the
 * renderer keeps few tinted copies of the texture.
 *
 * @example
 * const ps = node.addComponent(ParticleSystem);
 * ps.setEffect(parseParticleEffect(json, "particle/particle_xl"), texture);
 * ps.duration = 2;
 * ps.autoRemoveOnFinish = true; // the node goes once the last particle has died
 */
export class ParticleSystem extends RenderComponent {
  /** Destroy the node once emission has ended and the last particle has died. */
  autoRemoveOnFinish = false;
  /** Start emitting as soon as an effect is given. */
  playOnLoad = true;
  /** Called once each time the system finishes (emission over, no particle left). */
  onFinished: (() => void) | null = null;

  private sim: ParticleSimulator | null = null;
  private texture: Texture | null = null;
  /** The drawn region of the texture, in texture pixels. */
  private sx = 0;
  private sy = 0;
  private sw = 0;
  private sh = 0;
  private _random: () => number = Math.random;
  /** Between a reset and the finish, so a system that never started does not "finish". */
  private running = false;

  /** Gives the effect and its picture (a texture, a frame of one, or null for a soft dot); emits at once when playOnLoad. */
  setEffect(effect: ParticleEffect, picture: Texture | SpriteFrame | null): void {
    this.sim = new ParticleSimulator(effect, this._random);
    this.setTexture(picture);
    this.running = false;
    if (this.playOnLoad) this.resetSystem();
  }

  /** Changes the picture without touching the simulation (an embedded picture decoded later). */
  setTexture(picture: Texture | SpriteFrame | null): void {
    if (picture instanceof SpriteFrame) {
      this.texture = picture.texture;
      this.sx = picture.rect.x;
      this.sy = picture.rect.y;
      this.sw = picture.rect.width;
      this.sh = picture.rect.height;
      return;
    }
    const tex = picture ?? defaultParticleTexture();
    this.texture = tex;
    this.sx = 0;
    this.sy = 0;
    this.sw = tex.width;
    this.sh = tex.height;
  }

  /** The effect played, or null. */
  get effect(): ParticleEffect | null {
    return this.sim?.effect ?? null;
  }

  /** Restarts emission from the beginning; live particles vanish. */
  resetSystem(): void {
    if (!this.sim) return;
    this.sim.reset();
    this.running = true;
  }

  /** Ends emission; live particles play out their lives. */
  stopSystem(): void {
    this.sim?.stop();
  }

  /** True while emitting. */
  get active(): boolean {
    return this.sim?.active ?? false;
  }

  /** Live particles. */
  get particleCount(): number {
    return this.sim?.count ?? 0;
  }

  /** Seconds of emission after a reset, −1 = for ever (the effect's own until set). */
  get duration(): number {
    return this.sim?.duration ?? -1;
  }
  set duration(seconds: number) {
    if (this.sim) this.sim.duration = seconds;
  }

  /** The random source of emission (uniform in [0, 1)); tests inject a seeded one. */
  get random(): () => number {
    return this._random;
  }
  set random(fn: () => number) {
    this._random = fn;
    if (this.sim) this.sim.random = fn;
  }

  /** The simulation (particles and counters), for inspection. */
  get simulator(): ParticleSimulator | null {
    return this.sim;
  }

  update(dt: number): void {
    const sim = this.sim;
    if (!sim || !this.running) return;
    let ox = 0;
    let oy = 0;
    const type = sim.effect.positionType;
    if (type === "free") {
      const w = this.node.getWorldMatrix(scratch);
      ox = w.tx;
      oy = w.ty;
    } else if (type === "relative") {
      ox = this.node.x;
      oy = this.node.y;
    }
    sim.step(dt, ox, oy);
    if (!sim.finished) return;
    this.running = false;
    this.onFinished?.();
    if (this.autoRemoveOnFinish && this.node.isValid) {
      this.autoRemoveOnFinish = false;
      this.node.destroy();
    }
  }

  render(ctx: RenderContext, world: Mat2D, alpha: number): void {
    const sim = this.sim;
    const texture = this.texture;
    if (!sim || !texture || sim.count === 0) return;
    const type = sim.effect.positionType;
    base.copy(world);
    // free and relative particles are drawn as if the node still stood where they were born
    let nodeTx = 0;
    let nodeTy = 0;
    let pa = 1;
    let pb = 0;
    let pc = 0;
    let pd = 1;
    if (type === "free") {
      const w = this.node.getWorldMatrix(scratch);
      nodeTx = w.tx;
      nodeTy = w.ty;
    } else if (type === "relative") {
      nodeTx = this.node.x;
      nodeTy = this.node.y;
      const parent = this.node.parent;
      const p = parent ? parent.getWorldMatrix(scratch) : scratch.identity();
      pa = p.a;
      pb = p.b;
      pc = p.c;
      pd = p.d;
    }
    const tint = this.node.color;
    const tr = tint.r / 255;
    const tg = tint.g / 255;
    const tb = tint.b / 255;
    const aspect = this.sw > 0 ? this.sh / this.sw : 1;
    const additive = sim.effect.additive;
    if (additive) ctx.beginAdditive();
    const list = sim.particles;
    for (let i = 0; i < sim.count; i++) {
      const p = list[i]!;
      const size = p.size;
      const a = (alpha * p.a) / 255;
      if (size <= 0 || a <= 0) continue;
      if (type !== "grouped") {
        const dx = p.originX - nodeTx;
        const dy = p.originY - nodeTy;
        base.tx = world.tx + pa * dx + pc * dy;
        base.ty = world.ty + pb * dx + pd * dy;
      }
      local.setTRS(p.x, p.y, -p.rotation, 1, 1);
      drawn.multiply(base, local);
      const h = size * aspect;
      ctx.drawTexture(
        texture,
        this.sx,
        this.sy,
        this.sw,
        this.sh,
        drawn,
        -size / 2,
        -h / 2,
        size,
        h,
        Math.min(a, 1),
        quantizedTint(p.r * tr, p.g * tg, p.b * tb),
      );
    }
    if (additive) ctx.endAdditive();
  }

  onDestroy(): void {
    this.sim = null;
    this.texture = null;
    this.onFinished = null;
  }
}

// Layouts that play effects are instantiated again and again (a spark on every tap): each loaded
// file is parsed, and its embedded picture decoded, once; a broken one is reported once.
const effects = new WeakMap<ParticleAsset, ParticleEffect | null>();
const pictures = new WeakMap<ParticleEffect, Promise<Texture | null>>();

function effectOf(asset: ParticleAsset, where: string): ParticleEffect | null {
  let effect = effects.get(asset);
  if (effect !== undefined) return effect;
  try {
    effect = parseParticleEffect(asset.config, asset.path);
  } catch (err) {
    console.error(`${where}: ${(err as Error).message}`);
    effect = null;
  }
  effects.set(asset, effect);
  return effect;
}

function pictureOf(effect: ParticleEffect, where: string): Promise<Texture | null> {
  let picture = pictures.get(effect);
  if (!picture) {
    picture = embeddedTexture(effect).catch((err: Error) => {
      console.error(`${where}: ${err.message}`);
      return null;
    });
    pictures.set(effect, picture);
  }
  return picture;
}

// A layout entry names the effect file; the loader brings its picture. An effect that only embeds
// its picture shows the soft dot until the embedded one is decoded.
registerPrefabComponent(
  "ParticleSystem",
  (node, f, ctx) => {
    const ps = node.addComponent(ParticleSystem);
    if (typeof f.playOnLoad === "boolean") ps.playOnLoad = f.playOnLoad;
    ps.autoRemoveOnFinish = f.autoRemoveOnFinish === true;
    const file = f.file as string;
    const asset = ctx.asset<ParticleAsset>("particle", file);
    if (!asset) return;
    const effect = effectOf(asset, `Layout "${ctx.layout}" node "${ctx.nodePath}"`);
    if (!effect) return;
    ps.setEffect(effect, asset.frame);
    if (typeof f.duration === "number") ps.duration = f.duration;
    if (!asset.frame && effect.textureImageData) {
      pictureOf(effect, `Layout "${ctx.layout}" node "${ctx.nodePath}"`).then((tex) => {
        if (tex && ps.isValid && ps.effect === effect) ps.setTexture(tex);
      });
    }
  },
  {
    fields: { file: "string", duration: "number?", autoRemoveOnFinish: "boolean?", playOnLoad: "boolean?" },
    assets: (f) => [{ kind: "particle", path: f.file as string }],
  },
);
