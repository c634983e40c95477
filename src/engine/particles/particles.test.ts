/*
 * Checks the particle code at three depths: effect parsing and picture decoding as plain calls, a
 * ParticleSystem on a node in the director's scene, and systems built from prefab layouts held in
 * memory. Time moves only when a test calls `director.advance`, which steps the systems in the
 * scene, so expected counts follow from rate times seconds. Drawing is observed separately, by
 * handing `render` a fake context that records its draw calls. Random values come from a fixed
 * seed in the hand-built systems, and the shared director is reset between tests.
 */
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import type { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { Texture } from "../render/Texture.ts";
import { MemoryBackend, pngHeader } from "../resources/MemoryBackend.ts";
import { Resources } from "../resources/Resources.ts";
import { decodeTextureImageData } from "./decodeTextureImageData.ts";
import { parseParticleEffect } from "./ParticleEffect.ts";
import { ParticleSystem } from "./ParticleSystem.ts";
import { seededRandom } from "./seededRandom.ts";

afterEach(() => director.reset());

/** A steady emitter: 10 particles a second that live 10 s, flying nowhere, unless overridden. */
function effect(over: Record<string, unknown> = {}) {
  // The emission rate is left out, so the parser derives it as maxParticles / particleLifespan:
  // 100 / 10 = 10 a second. Overriding the lifespan alone therefore changes the rate too; 0.5 s
  // gives 200 a second. A finish size of -1 keeps particles at their start size of 8.
  return parseParticleEffect(
    {
      emitterType: 0,
      duration: -1,
      maxParticles: 100,
      particleLifespan: 10,
      startParticleSize: 8,
      finishParticleSize: -1,
      startColorRed: 1,
      startColorGreen: 0.5,
      startColorBlue: 0.2,
      startColorAlpha: 1,
      finishColorRed: 1,
      finishColorGreen: 0.5,
      finishColorBlue: 0.2,
      finishColorAlpha: 1,
      ...over,
    },
    "particle/test",
  );
}

/**
 * The seeded source is set before `setEffect`, so the simulator is built with it. `playOnLoad` is
 * true by default, so the system returned is already emitting. Two systems made with equal
 * overrides draw the same random sequence.
 */
function makeSystem(over: Record<string, unknown> = {}, parent: Node = director.scene) {
  const node = new Node("fx");
  parent.addChild(node);
  const ps = node.addComponent(ParticleSystem);
  ps.random = seededRandom(7);
  ps.setEffect(effect(over), new Texture(null, 16, 16, "dot"));
  return ps;
}

type Draw = { m: Mat2D; dw: number; alpha: number; tint: Color | null; additive: boolean };

/**
 * Renders once without advancing time, so repeated calls see the same particles and differ only by
 * what the test moved in between. The `additive` flag follows the begin and end calls and is
 * copied into a draw as it happens, which shows whether the draw fell between them.
 */
function drawsOf(ps: ParticleSystem): Draw[] {
  const out: Draw[] = [];
  let additive = false;
  const ctx = {
    pixelsPerUnit: 1,
    beginAdditive: () => (additive = true),
    endAdditive: () => (additive = false),
    drawTexture(_t: Texture, _sx: number, _sy: number, _sw: number, _sh: number, m: Mat2D, ...rest: unknown[]) {
      const [, , dw, , alpha, tint] = rest as [number, number, number, number, number, Color | null];
      // `render` reuses one module-level matrix for every particle, so without the clone all
      // recorded draws would end up with the last particle's placement.
      out.push({ m: m.clone(), dw, alpha, tint, additive });
    },
  } as unknown as RenderContext;
  ps.render(ctx, ps.node.getWorldMatrix(), 1);
  return out;
}

describe("particle effect files", () => {
  it("fills defaults, derives the emission rate and reads numbers written as text", () => {
    // The rate comes out as 50 / 2 = 25; an explicit emissionRate, 3 in the last check, wins over
    // the derived 10 / 1.
    const fx = parseParticleEffect({ maxParticles: "50", particleLifespan: "2", blendFuncDestination: 1 }, "p");
    expect(fx).toMatchObject({ maxParticles: 50, emissionRate: 25, duration: -1, endSize: -1, additive: true });
    expect(fx.positionType).toBe("free");
    expect(parseParticleEffect({ maxParticles: 10, emissionRate: 3, particleLifespan: 1 }, "p").emissionRate).toBe(3);
  });

  it.each([
    ["a file that is not an object", "[1,2]", 'Particle effect "particle/bad": the file is not an object'],
    [
      "a value that is not a number",
      '{"speed":"fast"}',
      'Particle effect "particle/bad": "speed" is not a number: "fast"',
    ],
    ["an unknown position type", '{"positionType":7}', '"positionType" is not free, relative or grouped'],
  ])("rejects %s, naming the file and key", (_what, json, message) => {
    // `toThrow` with a string looks for it anywhere in the message, so a row may give only the
    // part that matters to it.
    expect(() => parseParticleEffect(JSON.parse(json), "particle/bad")).toThrow(message);
  });

  it("unpacks an embedded gzipped picture and refuses text that is not base64", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const b64 = Buffer.from(gzipSync(png)).toString("base64");
    // The decoder only unpacks: it recognises gzip by its first two bytes and does not check that
    // the result is a picture, so a few bytes are enough here.
    expect(await decodeTextureImageData(b64, "p")).toEqual(png);
    await expect(decodeTextureImageData("@@not base64@@", "particle/x")).rejects.toThrow('"particle/x"');
  });
});

describe("ParticleSystem", () => {
  it("emits at its rate, never more than the pool holds, and without a burst when room frees up", () => {
    const ps = makeSystem();
    // 1.05 s at 10 a second is 10.5 particles, so 10 are out; the extra 0.05 s keeps the count
    // half an interval away from the next birth. None dies, since they live 10 s.
    director.advance(1.05);
    expect(ps.particleCount).toBe(10);
    director.advance(1);
    expect(ps.particleCount).toBe(20);

    // At 20 a second and a life of 1 s, about 20 particles would be alive at once, so the limit of
    // 5 is what holds the count down.
    const small = makeSystem({ maxParticles: 5, particleLifespan: 1, emissionRate: 20 });
    director.advance(2);
    expect(small.particleCount).toBeLessThanOrEqual(5);
    // This is the length of the particle array, not the live count: staying equal over 3 more
    // seconds shows that entries are reused, not added.
    const pool = small.simulator!.particles.length;
    director.advance(3);
    expect(small.simulator!.particles.length).toBe(pool);
  });

  it("ends emission after its duration and finishes when the last particle dies", () => {
    const finished = vi.fn();
    const ps = makeSystem({ duration: 1, particleLifespan: 0.5, emissionRate: 10 });
    ps.onFinished = finished;
    director.advance(0.9);
    expect(ps.active).toBe(true);
    // At 1.2 s emission has been over since 1 s, but particles born after 0.7 s are still alive.
    // By 1.8 s the last of them, dead by 1.5 s, is gone.
    director.advance(0.3);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    director.advance(0.6);
    expect(ps.particleCount).toBe(0);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("removes its node only after the last particle has died, with a duration set after arrival", () => {
    const holder = new Node("huanzhuang_par");
    director.scene.addChild(holder);
    const ps = makeSystem({ particleLifespan: 0.5 }, holder);
    // The system is already emitting with the effect's endless duration; the setter passes the new
    // value to the running simulator.
    ps.duration = 2;
    ps.autoRemoveOnFinish = true;
    // Emission ends at 2 s and the last particles live until about 2.5 s, so the node must survive
    // at 2.2 s and be gone at 2.7 s.
    director.advance(2.2);
    expect(ps.active).toBe(false);
    expect(ps.node.isValid).toBe(true);
    director.advance(0.5);
    expect(ps.node.isValid).toBe(false);
    expect(holder.childrenCount).toBe(0);
  });

  it("lets particles play out on stop, and clears them on reset", () => {
    const ps = makeSystem({ particleLifespan: 1, emissionRate: 10 });
    director.advance(0.55);
    ps.stopSystem();
    const left = ps.particleCount;
    expect(left).toBe(5);
    // The oldest particle is then about 0.75 s old, under its life of 1 s, so a changed count
    // could only come from stopping.
    director.advance(0.3);
    expect(ps.particleCount).toBe(left);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(true);
    director.advance(0.55);
    expect(ps.particleCount).toBe(5);
  });

  it("moves radial particles round a circle at the turn rate", () => {
    const ps = makeSystem({
      emitterType: 1,
      maxRadius: 100,
      minRadius: 100,
      rotatePerSecond: 90,
      angle: 0,
      maxParticles: 1,
      emissionRate: 10,
    });
    // With a rate of 10 the single particle is born at about 0.1 s, so it exists by 0.2 s; its
    // life of 10 s outlasts the test.
    director.advance(0.2);
    const p = ps.simulator!.particles[0]!;
    const start = Math.atan2(p.y, p.x);
    director.advance(1);
    expect(Math.hypot(p.x, p.y)).toBeCloseTo(100);
    // The difference of two `atan2` angles can be negative, and `%` keeps the sign, so two full
    // turns are added first. From 170° to -100° is -270°, which becomes 450° and then 90°.
    const turned = (Math.atan2(p.y, p.x) - start + 4 * Math.PI) % (2 * Math.PI);
    expect(turned).toBeCloseTo(Math.PI / 2, 1);
  });

  it("flies gravity particles along their angle and pulls them by gravity", () => {
    const ps = makeSystem({ angle: 90, speed: 100, gravityx: 50, maxParticles: 1, emissionRate: 10 });
    director.advance(1.1);
    const p = ps.simulator!.particles[0]!;
    // A precision of -1 accepts an error below 5, which absorbs the uncertainty of the birth
    // moment, about 0.1 s into the 1.1 s.
    expect(p.y).toBeCloseTo(100, -1);
    // x from rest under 50 u/s²: about ½·50·t²
    expect(p.x).toBeCloseTo(25, -1);
  });

  it.each([
    ["grouped", 50],
    ["free", 0],
    ["relative", 0],
  ])("draws %s particles relative to where the node stood at birth (%i after a 50 move)", (positionType, shift) => {
    const parent = new Node("parent");
    director.scene.addChild(parent);
    const ps = makeSystem({ positionType, maxParticles: 1, emissionRate: 10 }, parent);
    director.advance(0.2);
    const before = drawsOf(ps)[0]!.m.tx;
    // No time passes after the move, so the shift comes from `render` alone, not from a simulation
    // step.
    ps.node.x += 50;
    expect(drawsOf(ps)[0]!.m.tx - before).toBeCloseTo(shift);
    // every type but grouped drops its tie to the node but keeps the parent's
    parent.x += 30;
    // With the node 50 from its parent and the parent moved by 30, grouped shifts by 80, relative
    // by 30 and free by 0.
    expect(drawsOf(ps)[0]!.m.tx - before).toBeCloseTo(shift + (positionType === "free" ? 0 : 30));
  });

  it("draws with additive blending and colours on 16 levels per channel", () => {
    const ps = makeSystem({ blendFuncDestination: 1, startColorGreen: 0.52 });
    director.advance(0.35);
    const draws = drawsOf(ps);
    expect(draws.length).toBe(3);
    for (const d of draws) {
      expect(d.additive).toBe(true);
      expect(d.dw).toBe(8);
      // Sixteen levels over 0-255 lie 17 apart, so a rounded channel divides by 17: green at 0.52
      // is 132.6, which rounds to level 8, or 136.
      expect([d.tint!.r % 17, d.tint!.g % 17, d.tint!.b % 17]).toEqual([0, 0, 0]);
    }
  });

  it("repeats itself exactly with the same seed", () => {
    const over = { speed: 40, speedVariance: 30, angleVariance: 180, sourcePositionVariancex: 20 };
    const a = makeSystem(over);
    const b = makeSystem(over);
    director.advance(1);
    const pos = (ps: ParticleSystem) => ps.simulator!.particles.slice(0, ps.particleCount).map((p) => [p.x, p.y]);
    expect(pos(a)).toEqual(pos(b));
    // Guards against an empty success: the positions must also differ among themselves, or equal
    // lists would prove nothing about the seed.
    expect(new Set(pos(a).map((p) => p[0])).size).toBeGreaterThan(1);
  });
});

describe("ParticleSystem in layouts", () => {
  it("loads the effect and its picture and emits at once; a broken effect logs one line", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const res = new Resources();
    const fx = { maxParticles: 10, particleLifespan: 1, startParticleSize: 4, textureFileName: "dot.png" };
    await res.init(
      new MemoryBackend({
        "prefabs/fx.json": JSON.stringify({
          name: "fx",
          children: [
            { name: "ok", components: [{ type: "ParticleSystem", file: "particle/good", duration: 0.5 }] },
            { name: "bad", components: [{ type: "ParticleSystem", file: "particle/bad" }] },
          ],
        }),
        "particle/good.json": JSON.stringify(fx),
        "particle/dot.png": pngHeader(16, 8),
        "particle/bad.json": JSON.stringify({ speed: "fast" }),
      }),
    );
    const root = res.instantiate(await res.loadPrefab("prefabs/fx"));
    director.scene.addChild(root);
    const ok = root.getChildByName("ok")!.getComponent(ParticleSystem)!;
    // The duration of 0.5 comes from the layout entry and replaces the effect's default of -1.
    expect([ok.effect?.path, ok.duration, ok.active]).toEqual(["particle/good", 0.5, true]);
    director.advance(0.3);
    expect(ok.particleCount).toBeGreaterThan(0);
    expect(drawsOf(ok)[0]!.dw).toBe(4);
    // The component is added before its effect is parsed, so a broken file leaves it on the node
    // without an effect.
    expect(root.getChildByName("bad")!.getComponent(ParticleSystem)!.effect).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain('"speed" is not a number');
  });

  it("parses an effect file and decodes its embedded picture once for every instance of the layout", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The spy of the test before is not restored there, so its recorded calls are dropped before
    // this test counts its own.
    error.mockClear();
    // `embeddedTexture` gives null where `createImageBitmap` is no function, so the stub is what
    // lets decoding run at all, and it counts the calls.
    const decode = vi.fn(async () => ({ width: 2, height: 2, close() {} }));
    vi.stubGlobal("createImageBitmap", decode);
    try {
      const res = new Resources();
      const picture = Buffer.from(gzipSync(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toString("base64");
      await res.init(
        new MemoryBackend({
          "prefabs/tap.json": JSON.stringify({
            name: "tap",
            children: [
              { name: "spark", components: [{ type: "ParticleSystem", file: "particle/spark" }] },
              { name: "bad", components: [{ type: "ParticleSystem", file: "particle/bad" }] },
            ],
          }),
          "particle/spark.json": JSON.stringify({ maxParticles: 5, particleLifespan: 1, textureImageData: picture }),
          "particle/bad.json": JSON.stringify({ speed: "fast" }),
        }),
      );
      const layout = await res.loadPrefab("prefabs/tap");
      const taps = [res.instantiate(layout), res.instantiate(layout)];
      // the picture is unpacked and decoded off the frame; wait for it, however busy the machine
      await vi.waitFor(() => expect(decode).toHaveBeenCalled(), { timeout: 5000 });
      // `waitFor` returns at the first decode; the extra 20 ms give a second one time to show up
      // before the count is checked.
      await new Promise((r) => setTimeout(r, 20));
      const [a, b] = taps.map((t) => t.getChildByName("spark")!.getComponent(ParticleSystem)!);
      expect(a!.effect).toBe(b!.effect);
      expect(decode).toHaveBeenCalledTimes(1);
      // Both instances name the broken file, but its failure is stored as null for the asset, so
      // the second neither parses nor logs again.
      expect(error).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the stub or the silenced console
      // to later tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
