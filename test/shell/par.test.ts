/*
 * Checks where particle effects are placed, how they move and when they disappear, with small
 * made-up configs and the sound silenced. The decorated nodes sit in the main layer, and holders
 * on the effect layer are read through effectChildren. Holders exist as soon as an effect is
 * requested, but their particle systems come with the loaded config. Tests that need the system or
 * its end therefore flush first, and those that look only at positions do not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { ParticleSystem } from "../../src/engine/particles/ParticleSystem.ts";
import { ParManager } from "../../src/script/common/manager/ParManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { LoadingPar } from "../../src/script/common/par/LoadingPar.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Effects under "particle/" that emit for `duration` seconds; "xiaoxing" and the numbered twinkles are missing here. */
class ParticleLoader extends FakeAssetLoader {
  constructor(duration = 0.2) {
    super((p) => p === "particle/xiaoxing" || /particle_xl\d$/.test(p));
    this.duration = duration;
  }
  private readonly duration: number;
  override async loadParticle(path: string): Promise<unknown> {
    if (this.missing(path)) throw new Error(`no asset at "${path}"`);
    const config = { maxParticles: 5, particleLifespan: 0.2, duration: this.duration, startParticleSize: 4 };
    return { path, config, frame: null };
  }
}

function placed(x: number, y: number, w = 100, h = 60): Node {
  const node = new Node("face");
  MainLayer.getInstance().getLayer().addChild(node);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  return node;
}

/**
 * A copy in the order the holders were added, which the tests rely on when they unpack pairs.
 */
function effectChildren(): Node[] {
  return [...EffectLayer.getInstance().getLayer().children];
}

beforeEach(() => {
  assetLoaderRef.current = new ParticleLoader();
  vi.spyOn(SoundManager.getInstance(), "playEffect").mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  BaseLayer.resetAllForTests();
  ParManager.resetForTests();
  SoundManager.resetForTests();
  UtilsManager.resetForTests();
  vi.restoreAllMocks();
});

describe("placing particles", () => {
  it("puts the effect's system in a holder at the node and removes the holder when the effect has finished", async () => {
    const holder = ParManager.getInstance().addParticle_Node("particle_dianji1", placed(30, -40));
    expect([holder.parent, holder.x, holder.y]).toEqual([EffectLayer.getInstance().getLayer(), 30, -40]);
    await flush();
    expect(holder.getComponentInChildren(ParticleSystem)).not.toBeNull();
    // Emission lasts 0.2 s and a particle lives for 0.2 s, so the effect is over after 0.4 s and
    // 0.6 s leaves a margin.
    director.advance(0.6);
    expect(holder.isValid).toBe(false);
  });

  it("shows nothing for a name without an asset, logs it once and throws nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const pars = ParManager.getInstance();
    const node = placed(0, 0);
    expect(() => {
      // The same missing effect is asked for twice to show that its name is logged once. The
      // filter below ignores log lines about other assets.
      pars.addChuXianParticle(node);
      pars.addChuXianParticle(node);
      pars.addHuanZhuangParticle(node);
    }).not.toThrow();
    await flush();
    // The holders have to go as well when their asset is missing, not just stay empty.
    expect(effectChildren()).toEqual([]);
    expect(warn.mock.calls.filter(([line]) => String(line).includes('"xiaoxing"'))).toHaveLength(1);
  });

  it("addParticle_Vec takes screen coordinates from the design screen's lower-left corner", () => {
    ParManager.getInstance().addTongGuanParticle();
    // The middle of the lower edge is (340, 0) counted from the lower-left corner of the 680 ×
    // 1417 design screen. In the layer, whose origin is the centre, that is (0, -708.5).
    expect(effectChildren().map((h) => [h.x, h.y])).toEqual([
      [0, -708.5],
      [0, -708.5],
      [0, -708.5],
    ]);
  });
});

describe("named effects", () => {
  it("runs the ring of addHuanRaoParticle through the node's corners, one side per second", async () => {
    const node = placed(0, 0, 200, 100);
    const ring = ParManager.getInstance().addHuanRaoParticle(node)!;
    // The ring is a child of the node itself, so its path is in the node's coordinates. For a 200
    // × 100 node the corners lie at ±100 and ±50, and it starts at the lower left.
    expect([ring.name, ring.parent, ring.x, ring.y]).toEqual(["huanrao_particle", node, -100, -50]);
    const corners: number[][] = [];
    for (let s = 0; s < 4; s++) {
      director.advance(1);
      corners.push([Math.round(ring.x), Math.round(ring.y)]);
    }
    expect(corners).toEqual([
      [100, -50],
      [100, 50],
      [-100, 50],
      [-100, -50],
    ]);
    // A node without a size has no sides to run along, so no ring is made.
    expect(ParManager.getInstance().addHuanRaoParticle(placed(0, 0, 0, 0))).toBeNull();
  });

  it.each([
    [100, 1, 0.25, 50],
    [100, 2, 0.25, 100],
    [80, 1, 0.5, 80],
  ])(
    "places the eye sparkles of a node %d wide at on-screen scale %d with spread %d, %d apart",
    (w, scale, spread, apart) => {
      const node = placed(10, 20, w, 100);
      // The parent is the main layer, so this changes the size on the screen without touching the
      // node's own width.
      node.parent!.setScale(scale);
      ParManager.getInstance().addYanJingPar(node, spread);
      const [a, b] = effectChildren();
      // The spread applies to both sides of the middle: 100 × 1 × 0.25 × 2 = 50, and at scale 2
      // the distance doubles to 100.
      expect(b!.x - a!.x).toBeCloseTo(apart);
      expect(a!.y).toBeCloseTo(b!.y);
    },
  );

  it("crosses the big outfit-change pair from top to bottom and back in 2 s, then removes them", async () => {
    // With the default emission of 0.2 s the effect would be over long before the 2 s crossing.
    assetLoaderRef.current = new ParticleLoader(2);
    const node = placed(0, 100, 200, 400);
    ParManager.getInstance().addHuanZhuangParticleBig(node);
    const [down, up] = effectChildren();
    // The node is 400 high around y = 100, so the pair starts at its upper edge, 300, and its
    // lower edge, -100.
    expect([down!.name, down!.y, up!.y]).toEqual(["huanzhuang_par", 300, -100]);
    await flush();
    director.advance(1);
    // halfway, each has zig-zagged back to the middle line
    expect([down!.x, down!.y, up!.y]).toEqual([expect.closeTo(0), expect.closeTo(100), expect.closeTo(100)]);
    // The extra 0.01 s carries the pair past the end of the 2 s. Both holders are still there at
    // the swapped edges and are removed within the next half second.
    director.advance(1.01);
    expect([down!.y, up!.y]).toEqual([-100, 300]);
    director.advance(0.5);
    expect(effectChildren()).toEqual([]);
  });
});

describe("LoadingPar", () => {
  it("follows the front of the parent's fill at mid-height", () => {
    const bar = placed(0, 0, 400, 40);
    // With the anchor at the left edge, the fill starts at x = 0 in the bar's coordinates. A
    // quarter of 400 then puts the spark at 100, and 0.9 puts it at 360.
    bar.setAnchorPoint(0, 0.5);
    const fill = bar.addComponent(Sprite);
    fill.type = "filled";
    fill.fillRange = 0.25;
    const spark = new Node("spark");
    bar.addChild(spark);
    spark.addComponent(LoadingPar);
    director.step(1 / 60);
    expect([spark.x, spark.y]).toEqual([100, 0]);
    fill.fillRange = 0.9;
    director.step(1 / 60);
    expect(spark.x).toBe(360);
  });
});
