import { moveTo, repeatForever, runAction, sequence, tween } from "../../../engine/actions/index.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { embeddedTexture } from "../../../engine/particles/decodeTextureImageData.ts";
import { type ParticleEffect, parseParticleEffect } from "../../../engine/particles/ParticleEffect.ts";
import { ParticleSystem } from "../../../engine/particles/ParticleSystem.ts";
import type { ParticleAsset } from "../../../engine/resources/assetTypes.ts";
import { EffectLayer } from "../../private/layer/EffectLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { screenNodeScaleX, screenNodeScaleY } from "../../private/manager/screenScale.ts";
import { assetLoaderRef } from "../../private/read/AssetLoader.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { UtilsManager } from "./UtilsManager.ts";

/** Called on a target when an effect's particle system has arrived in its holder. */
type OnParticle = ((this: unknown, holder: Node, system: ParticleSystem) => void) | undefined;

/** Where the shipped particle effects lie: this folder followed by the effect's name. */
const PARTICLE_ROOT = "particle/";
/** How long the crossing pair of the big outfit change travels, in seconds. */
const CROSS_S = 2;

/**
 * The game's particle effects. Each operation returns a holder node at once; the particle system
 * arrives as the holder's child when its effect has loaded. An effect with no asset shows nothing:
 * its holder stays empty (and a holder the manager placed on the effect layer goes again).
 */
export class ParManager {
  private static instance: ParManager | null = null;
  private readonly reportedMissing = new Set<string>();
  /** Where the heroine's change sparkles go instead of the effect layer (a node of her screen, under its windows). */
  private sparkleHost: Node | null = null;

  /** The singleton. */
  static getInstance(): ParManager {
    if (!ParManager.instance) ParManager.instance = new ParManager();
    return ParManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    ParManager.instance = null;
  }

  // ---- placing ----

  /**
   * Puts the heroine's change sparkles into this node of her screen (null: back onto the effect
   * layer), so that the windows opened over her cover them as they cover her.
   */
  setSparkleHost(host: Node | null): void {
    this.sparkleHost = host;
  }

  /** The holder of the heroine's change sparkles: the screen's host while it lives, else the effect layer. */
  private sparkleLayer(): Node {
    return this.sparkleHost?.isValid ? this.sparkleHost : EffectLayer.getInstance().getLayer();
  }

  /** A holder named `nodeName`, not yet placed; the callback runs on the target when the effect has loaded. */
  addParticle(name: string, nodeName = "particle", target?: unknown, callback?: OnParticle, zIndex = 0): Node {
    const holder = new Node(nodeName);
    holder.zIndex = zIndex;
    this.loadInto(holder, name, false, (system) => callback?.call(target, holder, system));
    return holder;
  }

  /** A holder on the effect layer at the node's on-screen position; it goes when its particles have finished. */
  addParticle_Node(name: string, node: Node, zIndex = 0): Node {
    return this.addParticleOn(EffectLayer.getInstance().getLayer(), name, node, zIndex);
  }

  /** A heroine's change sparkle at the node's on-screen position, in the sparkle holder. */
  private addSparkle(name: string, node: Node): Node {
    return this.addParticleOn(this.sparkleLayer(), name, node, 0);
  }

  private addParticleOn(layer: Node, name: string, node: Node, zIndex: number): Node {
    const holder = new Node(name);
    holder.zIndex = zIndex;
    layer.addChild(holder);
    if (node?.isValid) holder.setPosition(layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 })));
    this.loadInto(holder, name, true);
    return holder;
  }

  /** A holder added as a child of the node, at its anchor. */
  addNodeParticle(name: string, node: Node): Node {
    const holder = new Node(name);
    if (node?.isValid) node.addChild(holder);
    this.loadInto(holder, name, false);
    return holder;
  }

  /** Plays the effect on the effect layer at a screen position (origin at the design screen's lower-left). */
  addParticle_Vec(name: string, position: { x: number; y: number }): Node {
    const layer = EffectLayer.getInstance().getLayer();
    const design = director.screen.designSize;
    const holder = new Node(name);
    layer.addChild(holder);
    holder.setPosition(position.x - design.width / 2, position.y - design.height / 2);
    this.loadInto(holder, name, true);
    return holder;
  }

  // ---- named effects ----

  /** A sparkle running for ever around the node's rectangle, one side per second. */
  addHuanRaoParticle(node: Node | null | undefined): Node | null {
    if (!hasSize(node)) return null;
    const w = node.width;
    const h = node.height;
    const holder = this.addNodeParticle("particle_huanrao", node);
    holder.name = "huanrao_particle";
    holder.setPosition(-w / 2, -h / 2);
    runAction(
      holder,
      repeatForever(
        sequence(
          moveTo(1, w / 2, -h / 2),
          moveTo(1, w / 2, h / 2),
          moveTo(1, -w / 2, h / 2),
          moveTo(1, -w / 2, -h / 2),
        ),
      ),
    );
    return holder;
  }

  /** The chapter-clear fireworks from the middle of the bottom edge. */
  addTongGuanParticle(): void {
    const bottom = { x: director.screen.designSize.width / 2, y: 0 };
    for (const name of ["game/common/particle_tg1", "game/common/particle_tg2", "game/common/particle_tg3"]) {
      this.addParticle_Vec(name, bottom);
    }
    SoundManager.getInstance().playEffect("game/tongguan");
  }

  /** A small success sparkle at the node, with its sound unless told otherwise. */
  addWanChengXiaoParticle(node: Node, sound = true): Node {
    const holder = this.addParticle_Node(`game/common/particle_xm${randomOneToThree()}`, node);
    if (sound) SoundManager.getInstance().playEffect("xiaochenggong");
    return holder;
  }

  /** The sparkle of something appearing. */
  addChuXianParticle(node: Node): Node {
    const holder = this.addParticle_Node("xiaoxing", node);
    SoundManager.getInstance().playAddTool();
    return holder;
  }

  /** The sparkle of a make-up or jewellery change; `big` is the whole-outfit change. */
  addHuanZhuangParticle(node: Node, big = false): void {
    if (big) {
      this.addHuanZhuangParticleBig(node);
      return;
    }
    this.addSparkle(`game/common/particle_xl${randomOneToThree()}`, node);
    SoundManager.getInstance().playEffect("game/huanzhuang");
  }

  /** Two sparkles crossing the node from top to bottom and back, zig-zagging, for a whole-outfit change. */
  addHuanZhuangParticleBig(node: Node | null | undefined): void {
    if (!hasSize(node)) return;
    const layer = this.sparkleLayer();
    const w = node.width;
    const midX = (0.5 - node.anchorX) * w;
    const top = layer.convertToNodeSpaceAR(
      node.convertToWorldSpaceAR({ x: midX, y: (1 - node.anchorY) * node.height }),
    );
    const bottom = layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: midX, y: -node.anchorY * node.height }));
    const dx = bottom.x - top.x;
    const dy = bottom.y - top.y;
    const onArrive: OnParticle = (holder, system) => {
      system.duration = CROSS_S;
      system.onFinished = () => holder.destroy();
    };
    const pair: Array<[Node, { x: number; y: number }, number, number]> = [
      [this.addParticle("game/common/particle_xl", "huanzhuang_par", this, onArrive), top, dx, dy],
      [this.addParticle("game/common/particle_xl", "huanzhuang_par", this, onArrive), bottom, -dx, -dy],
    ];
    let side = 1;
    for (const [holder, at, mx, my] of pair) {
      layer.addChild(holder);
      holder.setPosition(at.x, at.y);
      crossWithZigZag(holder, at, mx, my, side * w);
      // a holder whose effect never arrived has nothing to finish: it goes when the crossing ends
      director.scheduler.scheduleOnce(
        holder,
        () => {
          if (holder.isValid && !holder.getComponentInChildren(ParticleSystem)) holder.destroy();
        },
        CROSS_S,
      );
      side = -side;
    }
    SoundManager.getInstance().playEffect("game/huanyifu");
  }

  /** Two sparkles at the eyes of a face node, spread apart by the share of its on-screen width. */
  addYanJingPar(node: Node, spread = 0.25): void {
    this.addPairAt(node, spread, -0.11);
  }

  /** Two sparkles at the ears, spread apart and lowered by shares of the node's on-screen size. */
  addErHuanPar(node: Node, spread = 0.45, heightFactor = -0.11): void {
    this.addPairAt(node, spread, heightFactor);
  }

  /** One sparkle at a necklace, scaled. */
  addXiangLianPar(node: Node, scale = 1): Node {
    const holder = this.addSparkle("game/common/particle_xl", node);
    holder.setScale(scale);
    SoundManager.getInstance().playEffect("game/huanzhuang");
    return holder;
  }

  /** A hit in a mini-game. */
  ClickSuccess(node: Node): void {
    for (const name of ["particle_dianji1", "particle_dianji2", "particle_dianji3"]) this.addParticle_Node(name, node);
    SoundManager.getInstance().playEffect("hulaquanchenggong");
  }

  /** A miss in a mini-game. */
  ClickDefault(node: Node): void {
    this.addParticle_Node("particle_dianjishib", node);
    SoundManager.getInstance().playEffect("hulaquanshibai");
  }

  // ---- loading ----

  private addPairAt(node: Node, spread: number, heightFactor: number): void {
    if (!node?.isValid) return;
    // the offsets are shares of the node's size on screen, said in the holder's own units
    const layer = this.sparkleLayer();
    const ox = (node.width * screenNodeScaleX(node) * spread) / (screenNodeScaleX(layer) || 1);
    const oy = (node.height * screenNodeScaleY(node) * heightFactor) / (screenNodeScaleY(layer) || 1);
    for (const sign of [-1, 1]) {
      const holder = this.addSparkle("game/common/particle_xl", node);
      holder.setPosition(holder.x + sign * ox, holder.y + oy);
    }
    SoundManager.getInstance().playEffect("game/huanzhuang");
  }

  /**
   * Loads the named effect into a new particle system under the holder. With `disposeHolder`, the
   * holder goes when the effect is missing or when its finite emission has played out.
   */
  private loadInto(holder: Node, name: string, disposeHolder: boolean, ready?: (system: ParticleSystem) => void): void {
    const path = PARTICLE_ROOT + name;
    const loader = assetLoaderRef.current;
    if (!loader?.has(path)) {
      if (!this.reportedMissing.has(name)) {
        this.reportedMissing.add(name);
        console.warn(`ParManager: particle "${name}" has no asset; it shows nothing`);
      }
      if (disposeHolder) queueMicrotask(() => holder.destroy());
      return;
    }
    loader
      .loadParticle(path)
      .then((raw) => {
        if (!holder.isValid) return;
        const asset = raw as ParticleAsset;
        let effect: ParticleEffect;
        try {
          effect = parseParticleEffect(asset.config, path);
        } catch (err) {
          console.warn(`ParManager: particle "${name}" cannot be read: ${(err as Error).message}`);
          if (disposeHolder) holder.destroy();
          return;
        }
        const node = new Node("particle_system");
        holder.addChild(node);
        const system = node.addComponent(ParticleSystem);
        system.setEffect(effect, asset.frame);
        if (!asset.frame && effect.textureImageData) {
          embeddedTexture(effect).then(
            (tex) => {
              if (tex && system.isValid && system.effect === effect) system.setTexture(tex);
            },
            (err: Error) => console.warn(`ParManager: particle "${name}": ${err.message}`),
          );
        }
        if (disposeHolder && effect.duration >= 0) system.onFinished = () => holder.destroy();
        ready?.(system);
      })
      .catch((err) => {
        console.warn(`ParManager: particle "${name}" failed: ${(err as Error).message}`);
        if (disposeHolder && holder.isValid) holder.destroy();
      });
  }
}

/**
 * Moves the holder by (mx, my) over the crossing time while it zig-zags sideways four times: +w/4
 * in 0.125 s, −w/2 in 0.25 s, +w/4 in 0.125 s. One timed value drives both, so the two motions add.
 */
function crossWithZigZag(holder: Node, start: { x: number; y: number }, mx: number, my: number, w: number): void {
  let t = 0;
  const path = {
    get isValid() {
      return holder.isValid;
    },
    get t() {
      return t;
    },
    set t(v: number) {
      t = v;
      holder.setPosition(start.x + mx * v + zigZag(v * CROSS_S, w), start.y + my * v);
    },
  };
  tween(path).to(CROSS_S, { t: 1 }).start();
}

/** The sideways offset at time s of a zig-zag of width w with a period of 0.5 s. */
function zigZag(s: number, w: number): number {
  const p = (s % 0.5) / 0.5;
  if (p < 0.25) return (w / 4) * (p / 0.25);
  if (p < 0.75) return w / 4 - (w / 2) * ((p - 0.25) / 0.5);
  return -w / 4 + (w / 4) * ((p - 0.75) / 0.25);
}

function hasSize(node: Node | null | undefined): node is Node {
  return !!node?.isValid && node.width > 0 && node.height > 0;
}

function randomOneToThree(): number {
  return UtilsManager.getInstance().getRandomInt(1, 3);
}

registerReset("ParManager", () => ParManager.resetForTests());
