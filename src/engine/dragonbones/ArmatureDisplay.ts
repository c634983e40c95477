import { NodeEvents } from "../core/NodeEvents.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { quantizedTint } from "../particles/quantizedTint.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";
import { AnimationPlayback, type PlaybackEvent } from "./AnimationPlayback.ts";
import { ArmaturePose, evaluatePose } from "./ArmaturePose.ts";
import { type DbArmature, type DragonBonesData, findAnimation, findArmature } from "./DragonBonesData.ts";
import { type DragonBonesAsset, getDragonBonesData } from "./parseDragonBones.ts";

/** What listeners of an ArmatureDisplay receive. */
export interface ArmatureEvent {
  type: PlaybackEvent;
  animationName: string;
}

const slotMatrix = new Mat2D();

/**
 * Shows and plays one armature of a DragonBones skeleton on its node; the armature's origin sits
 * at the node's origin. Data and armature name are applied lazily (at the next play, frame or
 * query), so a layout may name its armature and animation before the data has loaded; choosing
 * another armature ends the animation playing, so play after choosing.
 *
 * @example
 * const display = node.addComponent(ArmatureDisplay);
 * display.setData(parseDragonBones(asset, "game/dragons/toufa/daochu_toufaqian_1"));
 * display.armatureName = "";             // the first armature
 * display.playAnimation("", 0);          // its first animation, for ever
 * display.on("complete", () => node.destroy());
 */
export class ArmatureDisplay extends RenderComponent {
  /** The animation played when data arrives without an explicit play (layouts set it); "" = the data's default. */
  animationName = "";
  /** Play count for that animation: −1 = the data's own, 0 = for ever, n = n plays. */
  playTimes = -1;
  /** Speed of playback; 0 freezes the pose. Negative values freeze too. */
  timeScale = 1;
  /**
   * Whether the atlas picture holds premultiplied colours. Recorded for backends that blend with it;
   * the Canvas 2D backend decodes pictures with straight alpha and draws them the same either way.
   */
  premultipliedAlpha = false;

  private readonly listeners = new NodeEvents();
  private data: DragonBonesData | null = null;
  private _armatureName = "";
  private armature: DbArmature | null = null;
  private pose: ArmaturePose | null = null;
  private playback: AnimationPlayback | null = null;
  private needsBuild = false;
  private autoplayPending = false;
  private poseDirty = true;
  /** The playback being advanced, whose events listeners hear. */
  private advancing: AnimationPlayback | null = null;
  private readonly emitPlayback = (type: PlaybackEvent): void => {
    const pb = this.advancing;
    // a listener may start another animation; the old one's remaining events are dropped
    if (pb && this.playback === pb) this.listeners.emit(type, { type, animationName: pb.animation.name });
  };

  /** The armature to show ("" = the first). Setting it rebuilds the armature. */
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(name: string) {
    if (name === this._armatureName && !this.needsBuild && this.armature) return;
    this._armatureName = name;
    if (this.data) this.needsBuild = true;
  }

  /** Gives the display a parsed skeleton (null clears it); the current animation ends. */
  setData(data: DragonBonesData | null): void {
    this.data = data;
    this.armature = null;
    this.pose = null;
    this.playback = null;
    this.needsBuild = data !== null;
    this.autoplayPending = data !== null;
  }

  /** The data shown, or null. */
  getData(): DragonBonesData | null {
    return this.data;
  }

  /** The armature shown, or null (no data yet, or its name was not found). */
  getArmature(): DbArmature | null {
    this.ensureBuilt();
    return this.armature;
  }

  /** Names of the shown armature's animations. */
  getAnimationNames(): string[] {
    this.ensureBuilt();
    return this.armature ? this.armature.animations.map((a) => a.name) : [];
  }

  /**
   * Plays an animation from its start ("" = the armature's first) with a play count (−1 = the
   * data's own, 0 = for ever, n = n plays). False, with one warning, when there is no such animation.
   */
  playAnimation(name: string, playTimes = -1): boolean {
    this.autoplayPending = false;
    this.ensureBuilt();
    const armature = this.armature;
    if (!armature) {
      console.warn(`ArmatureDisplay on "${this.node?.name}": no armature to play "${name}" on`);
      return false;
    }
    const animation = findAnimation(armature, name);
    if (!animation) {
      console.warn(
        `ArmatureDisplay on "${this.node?.name}": "${this.data?.path}" armature "${armature.name}" has no animation "${name}"`,
      );
      return false;
    }
    this.animationName = animation.name;
    this.playback = new AnimationPlayback(animation, playTimes);
    this.poseDirty = true;
    return true;
  }

  /** Stops the animation where it is (no events follow). */
  stop(): void {
    if (this.playback) this.playback.playing = false;
  }

  /** True while an animation advances. */
  get isPlaying(): boolean {
    return this.playback?.playing ?? false;
  }

  /** The animation last played, or "". */
  get currentAnimation(): string {
    return this.playback?.animation.name ?? "";
  }

  /** The pose as last evaluated (bones and slots), or null without an armature. */
  getPose(): ArmaturePose | null {
    this.refreshPose();
    return this.pose;
  }

  /** Listens to "loopComplete" (each play ended) or "complete" (the last play ended). */
  on(type: PlaybackEvent, fn: (e: ArmatureEvent) => void, target?: unknown): void {
    this.listeners.on(type, fn as (...args: unknown[]) => void, target);
  }

  /** Listens once. */
  once(type: PlaybackEvent, fn: (e: ArmatureEvent) => void, target?: unknown): void {
    this.listeners.once(type, fn as (...args: unknown[]) => void, target);
  }

  /** Stops listening (every listener of the type when fn is omitted). */
  off(type: PlaybackEvent, fn?: (e: ArmatureEvent) => void, target?: unknown): void {
    this.listeners.off(type, fn as ((...args: unknown[]) => void) | undefined, target);
  }

  update(dt: number): void {
    this.ensureBuilt();
    const pb = this.playback;
    if (!pb?.playing) return;
    const scale = Math.max(this.timeScale, 0);
    if (scale === 0) return;
    this.advancing = pb;
    pb.advance(dt * scale, this.emitPlayback);
    this.advancing = null;
    this.poseDirty = true;
  }

  render(ctx: RenderContext, world: Mat2D, alpha: number): void {
    this.refreshPose();
    const armature = this.armature;
    const pose = this.pose;
    const texture = this.data?.texture;
    if (!armature || !pose || !texture) return;
    const nodeColor = this.node.color;
    const slots = armature.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i]!;
      const display = slot.displays[pose.slotDisplay[i]!];
      if (!display) continue;
      const c = pose.slotColor[i]!;
      let a = alpha * c.aM + c.aO / 255;
      if (a <= 0) continue;
      if (a > 1) a = 1;
      const tint = quantizedTint(nodeColor.r * c.rM, nodeColor.g * c.gM, nodeColor.b * c.bM);
      slotMatrix.multiply(world, pose.boneWorld[slot.bone]!);
      slotMatrix.multiply(slotMatrix, display.matrix);
      ctx.drawTexture(
        texture,
        display.sx,
        display.sy,
        display.sw,
        display.sh,
        slotMatrix,
        display.dx,
        display.dy,
        display.dw,
        display.dh,
        a,
        tint,
      );
    }
  }

  onDestroy(): void {
    this.listeners.clear();
    this.setData(null);
  }

  private ensureBuilt(): void {
    if (!this.needsBuild) return;
    this.needsBuild = false;
    const data = this.data;
    if (!data) return;
    this.armature = findArmature(data, this._armatureName);
    this.playback = null;
    this.poseDirty = true;
    if (!this.armature) {
      this.pose = null;
      console.warn(`ArmatureDisplay on "${this.node?.name}": "${data.path}" has no armature "${this._armatureName}"`);
      return;
    }
    this.pose = new ArmaturePose(this.armature);
    if (this.autoplayPending) {
      this.autoplayPending = false;
      const name = this.animationName || this.armature.defaultAnimation;
      if (name) this.playAnimation(name, this.playTimes);
    }
  }

  private refreshPose(): void {
    this.ensureBuilt();
    if (!this.poseDirty || !this.armature || !this.pose) return;
    this.poseDirty = false;
    const pb = this.playback;
    evaluatePose(this.armature, pb?.animation ?? null, pb ? pb.frame : 0, pb ? pb.wrap : false, this.pose);
  }
}

// A layout entry names the skeleton folder, and optionally the armature and the animation it starts with.
registerPrefabComponent(
  "ArmatureDisplay",
  (node, f, ctx) => {
    const display = node.addComponent(ArmatureDisplay);
    display.armatureName = (f.armature as string | undefined) ?? "";
    display.animationName = (f.animation as string | undefined) ?? "";
    if (typeof f.playTimes === "number") display.playTimes = f.playTimes;
    if (typeof f.timeScale === "number") display.timeScale = f.timeScale;
    display.premultipliedAlpha = f.premultipliedAlpha === true;
    const folder = f.asset as string | undefined;
    if (!folder) return;
    const asset = ctx.asset<DragonBonesAsset>("dragonBones", folder);
    if (!asset) return;
    try {
      display.setData(getDragonBonesData(asset, folder));
    } catch (err) {
      console.error(`Layout "${ctx.layout}" node "${ctx.nodePath}": ${(err as Error).message}`);
    }
  },
  {
    fields: {
      asset: "string?",
      armature: "string?",
      animation: "string?",
      playTimes: "number?",
      timeScale: "number?",
      premultipliedAlpha: "boolean?",
    },
    assets: (f) => (typeof f.asset === "string" && f.asset ? [{ kind: "dragonBones", path: f.asset }] : []),
  },
);
