/*
 * Checks Resources and its backends through whole loads rather than single helpers. Most cases
 * build a small in-memory bundle, load from it, then compare both the assets and the backend's log
 * of reads, which shows what was shared, retried or never touched. Cases about HTTP replace the
 * global fetch instead and drive FetchBackend directly. The last group walks the built bundle on
 * disk and is skipped when no index.json is there.
 */
import { existsSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchBackend } from "./FetchBackend.ts";
import { FsBackend } from "./FsBackend.ts";
import { MemoryBackend, pngHeader } from "./MemoryBackend.ts";
import { Resources } from "./Resources.ts";

/**
 * Gives each case its own Resources, so no cache carries over. Since init is awaited, the read log
 * already holds "index.json" when a case starts, and a bad index rejects here.
 */
async function bundle(files: Record<string, string | Uint8Array>) {
  const backend = new MemoryBackend(files);
  const res = new Resources();
  await res.init(backend);
  return { res, backend };
}

// Puts back the console.warn spies. It does not undo vi.stubGlobal, so cases that stub globals
// call vi.unstubAllGlobals themselves in a finally block.
afterEach(() => vi.restoreAllMocks());

describe("pictures packed onto an atlas page", () => {
  /** A bundle of one page holding two pictures, and one picture of its own. */
  async function packed(atlasOf: (page: string) => object = (page) => ({ page, rect: [2, 2, 8, 6] })) {
    // Headers alone will do: the memory backend reads only a picture's size, so these count as 64
    // by 32 and 4 by 4 pixels without pixel data.
    const files = { "atlas/icons_0.png": pngHeader(64, 32), "icons/b.png": pngHeader(4, 4) };
    // Written by hand because an index derived from file names has no atlas places. Packed
    // pictures have an empty file list and are found through their page alone.
    const index = {
      version: 1,
      hash: "t",
      entries: {
        "atlas/icons_0": { kind: "image", files: ["atlas/icons_0.png"] },
        "icons/a": { kind: "image", files: [], atlas: atlasOf("atlas/icons_0") },
        "icons/c": { kind: "image", files: [], atlas: { page: "atlas/icons_0", rect: [14, 2, 20, 20] } },
        "icons/b": { kind: "image", files: ["icons/b.png"] },
      },
    };
    // Supplying index.json keeps MemoryBackend from generating its own.
    return bundle({ ...files, "index.json": JSON.stringify(index) });
  }

  it("gives each its rect of the one shared page, read once, and lists them with the folder's pictures", async () => {
    const { res, backend } = await packed();
    // The two frames have separate cache keys, so sharing has to come from the texture map, which
    // is keyed by the page's file and joins loads in flight.
    const [a, c] = await Promise.all([res.loadSpriteFrame("icons/a"), res.loadSpriteFrame("icons/c")]);
    expect(a.texture).toBe(c.texture);
    expect([a.rect.x, a.rect.y, a.rect.width, a.rect.height]).toEqual([2, 2, 8, 6]);
    expect([a.originalSize.width, a.originalSize.height]).toEqual([8, 6]);
    expect(a.path).toBe("icons/a");
    expect(backend.reads.filter((f) => f === "atlas/icons_0.png")).toHaveLength(1);
    expect((await res.loadSpriteFrameDir("icons")).map((f) => f.path)).toEqual(["icons/a", "icons/b", "icons/c"]);
    // The page counts once however many frames use it: 64 * 32 + 4 * 4 = 2064 pixels, at 4 bytes
    // each 8256.
    expect(res.heldImageBytes()).toBe((64 * 32 + 4 * 4) * 4);
  });

  it("lets a folder go but what is spared, and the page once none of its pictures is cached", async () => {
    const { res, backend } = await packed();
    await res.loadSpriteFrameDir("icons");
    const pageReads = () => backend.reads.filter((f) => f === "atlas/icons_0.png").length;
    // Drops a and b but spares c. The page still has c among its users and stays, while b's own
    // texture goes, leaving 64 * 32 * 4 = 8192 bytes.
    res.release("icons", (p) => p === "icons/c");
    expect(res.heldImageBytes()).toBe(64 * 32 * 4);
    // With c gone the page's set of users is empty, which is what lets its texture go.
    res.release("icons/c");
    expect(res.heldImageBytes()).toBe(0);
    const again = await res.loadSpriteFrame("icons/a");
    // One read for the folder load and one after the release, proving the page really left the
    // cache.
    expect(pageReads()).toBe(2);
    expect(again.rect.width).toBe(8);
  });

  // Each row breaks a different part of the atlas check in BundleIndex.parse: the page must itself
  // be an entry, and the rect must hold exactly four finite numbers.
  it.each([
    ["a page that is not in the bundle", () => ({ page: "atlas/none", rect: [0, 0, 1, 1] })],
    ["a rect that is not four numbers", (page: string) => ({ page, rect: [0, 0, 1] })],
  ])("refuses an index with %s", async (_, atlasOf) => {
    await expect(packed(atlasOf)).rejects.toThrow('entry "icons/a" has a broken atlas place');
  });
});

describe("Resources lookups", () => {
  it("fails a missing path at once, naming it, without reading any file", async () => {
    const { res, backend } = await bundle({ "game/ui/a.png": pngHeader(4, 4) });
    // All six start before the first is awaited. The cache attaches its own catch to every load,
    // so those rejecting early raise no unhandled rejection.
    const loads = [
      res.loadSpriteFrame("game/ui/b"),
      res.loadJson("prefabs/none"),
      res.loadText("game/data/type"),
      res.loadAudioClip("click_btn"),
      res.loadPrefab("prefabs/list"),
      res.loadParticle("particle/x"),
    ];
    for (const load of loads) await expect(load).rejects.toThrow(/^Resource "[^"]+": not in the bundle$/);
    await expect(res.loadSpriteFrame("game/ui/b")).rejects.toThrow('Resource "game/ui/b": not in the bundle');
    expect(backend.reads).toEqual(["index.json"]);
  });

  it("fails a path that has no file of the wanted kind", async () => {
    // The extension is cut from the path, so the entry exists as "game/data/type" and the failure
    // is about its kind, not about the lookup.
    const { res } = await bundle({ "game/data/type.csv": "a,b" });
    await expect(res.loadSpriteFrame("game/data/type")).rejects.toThrow(
      'Resource "game/data/type": no image file (has game/data/type.csv)',
    );
  });

  it("gives addresses of files: versioned over HTTP, plain from memory", async () => {
    const { res } = await bundle({ "font/game.woff2": "x" });
    // MemoryBackend has no urlOf, so the bare file name comes back.
    expect(res.urlOf("font/game", "font")).toBe("font/game.woff2");
    const http = new FetchBackend("res");
    http.setVersion("abc");
    // The index keeps a plain address even after setVersion, since the hash is only known from
    // reading it; its request asks for revalidation instead.
    expect([http.urlOf("game/ZH/1 a.mp3"), http.urlOf("index.json")]).toEqual([
      "res/game/ZH/1%20a.mp3?v=abc",
      "res/index.json",
    ]);
  });

  it("names the picture that the browser could not decode", async () => {
    // The reply has an ok status, so the fetch step passes and the failure can only come from
    // decoding.
    vi.stubGlobal("fetch", async () => new Response(new Blob([new Uint8Array([1, 2, 3])])));
    // Defining this global also steers loadImage away from its image element fallback.
    vi.stubGlobal("createImageBitmap", async () => {
      throw new DOMException("The source image could not be decoded.", "InvalidStateError");
    });
    try {
      await expect(new FetchBackend("res").loadImage("game/ui/broken.png")).rejects.toThrow(
        'Bundle file "game/ui/broken.png": the picture could not be decoded (The source image could not be decoded.)',
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("aborts a file that never answers and fails its load, naming it, so the next call asks again", async () => {
    const signals: AbortSignal[] = [];
    // Stands in for a stalled server: the promise settles only when the signal aborts, and its
    // plain "aborted" error must be replaced by the time-out message.
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      signals.push(init.signal!);
      return new Promise((_, reject) => init.signal!.addEventListener("abort", () => reject(new Error("aborted"))));
    });
    try {
      const http = new FetchBackend("res", 5);
      await expect(http.readText("game/a.json")).rejects.toThrow('Bundle file "game/a.json": no answer after 5 ms');
      // The body is fetched outside loadImage's decoding try block, so a time-out is not reported
      // as a broken picture.
      await expect(http.loadImage("game/b.png")).rejects.toThrow('Bundle file "game/b.png": no answer');
      expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("refuses loads before init", async () => {
    await expect(new Resources().loadText("a")).rejects.toThrow("init() was not called");
  });

  it("reports a damaged JSON file with its path, and tries again on the next call", async () => {
    const { res, backend } = await bundle({ "cfg/a.json": "{ nope" });
    await expect(res.loadJson("cfg/a")).rejects.toThrow(/^Resource "cfg\/a": not valid JSON/);
    // The failed promise was removed from the cache before the first expectation settled, so this
    // call reads the file again.
    await expect(res.loadJson("cfg/a")).rejects.toThrow();
    expect(backend.reads.filter((f) => f === "cfg/a.json")).toHaveLength(2);
  });
});

describe("Resources loaders", () => {
  it("loads a sprite frame once, shared by concurrent and later callers", async () => {
    const { res, backend } = await bundle({ "game/ui/a.png": pngHeader(120, 48) });
    // The leading slash is normalized away, so both calls meet under one cache key.
    const [a, b] = await Promise.all([res.loadSpriteFrame("game/ui/a"), res.loadSpriteFrame("/game/ui/a")]);
    expect(a).toBe(b);
    expect(await res.loadSpriteFrame("game/ui/a")).toBe(a);
    expect([a.texture.width, a.texture.height, a.rect.width, a.rect.height, a.path]).toEqual([
      120,
      48,
      120,
      48,
      "game/ui/a",
    ]);
    expect(backend.reads.filter((f) => f === "game/ui/a.png")).toHaveLength(1);
  });

  it("loads every picture under a folder in path order, and fails an empty folder", async () => {
    // The ".webp" file holds PNG bytes, which works because the size is read from content.
    // "common_png_other" guards the folder prefix, which must end in a slash to keep such siblings
    // out.
    const { res } = await bundle({
      "common_png/b.png": pngHeader(2, 2),
      "common_png/a.webp": pngHeader(1, 1),
      "common_png/deep/c.png": pngHeader(3, 3),
      "common_png/notes.txt": "x",
      "common_png_other/d.png": pngHeader(4, 4),
    });
    const frames = await res.loadSpriteFrameDir("common_png");
    expect(frames.map((f) => f.path)).toEqual(["common_png/a", "common_png/b", "common_png/deep/c"]);
    await expect(res.loadSpriteFrameDir("empty")).rejects.toThrow('Folder "empty": no pictures in the bundle');
  });

  it("picks the first audio format the platform plays and reads its loop sidecar", async () => {
    const { res } = await bundle({
      "bg.m4a": "m4a-bytes",
      "bg.mp3": "mp3-bytes",
      "bg.loop.json": JSON.stringify({ loopStart: 0.05, loopEnd: 8.05 }),
    });
    // The index lists m4a before mp3, so refusing m4a shows that the choice follows the platform
    // and not just the order.
    res.canPlayAudio = (ext) => ext === "mp3";
    const clip = await res.loadAudioClip("bg");
    expect(clip.file).toBe("bg.mp3");
    expect(new TextDecoder().decode(clip.data)).toBe("mp3-bytes");
    expect(clip.loop).toEqual({ loopStart: 0.05, loopEnd: 8.05 });
  });

  // The rows fail at different stages: the first when the sidecar is parsed as JSON, the second
  // when its points are checked. Neither may fail the sound itself.
  it.each([
    ["not JSON", "{", /loop sidecar "bg.loop" ignored/],
    ["an empty loop", JSON.stringify({ loopStart: 3, loopEnd: 3 }), /loopStart 3 and loopEnd 3 make no loop/],
  ])("loops the whole clip when the sidecar is %s, with one log line", async (_, sidecar, message) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { res } = await bundle({ "bg.mp3": "x", "bg.loop.json": sidecar });
    expect((await res.loadAudioClip("bg")).loop).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(message);
  });

  it("fails a sound none of whose formats plays", async () => {
    const { res } = await bundle({ "bg.ogg": "x" });
    res.canPlayAudio = (ext) => ext === "mp3";
    await expect(res.loadAudioClip("bg")).rejects.toThrow('Sound "bg": no format this platform plays (has bg.ogg)');
  });

  it("resolves a particle's texture against the effect's folder", async () => {
    // The ".." removes "common" from the effect's folder, giving "particle/game/tex/star.png",
    // whose extension is then cut to form the path.
    const { res } = await bundle({
      "particle/game/common/particle_tg1.json": JSON.stringify({ duration: -1, textureFileName: "../tex/star.png" }),
      "particle/game/tex/star.png": pngHeader(32, 32),
    });
    const effect = await res.loadParticle("particle/game/common/particle_tg1");
    expect(effect.config.duration).toBe(-1);
    expect(effect.frame?.path).toBe("particle/game/tex/star");
  });

  it("loads a particle whose texture is missing without one, with a log line", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { res } = await bundle({ "particle/p.json": JSON.stringify({ textureFileName: "gone.png" }) });
    expect((await res.loadParticle("particle/p")).frame).toBeNull();
    expect(warn).toHaveBeenCalledWith('Particle "particle/p": texture "gone.png" (particle/gone) is not in the bundle');
  });

  it("finds a DragonBones export in a folder whatever its file names", async () => {
    // Only direct children are considered, so the skeleton in "inner" is no candidate.
    const { res } = await bundle({
      "game/dragons/xiayi/daochu_5/Armature_ske.json": JSON.stringify({ name: "skel" }),
      "game/dragons/xiayi/daochu_5/xyz_tex.json": JSON.stringify({ imagePath: "xyz_tex.png" }),
      "game/dragons/xiayi/daochu_5/xyz_tex.png": pngHeader(256, 128),
      "game/dragons/xiayi/daochu_5/inner/other_ske.json": "{}",
    });
    const db = await res.loadDragonBones("game/dragons/xiayi/daochu_5");
    expect(db.skeleton).toEqual({ name: "skel" });
    expect(db.atlas).toEqual({ imagePath: "xyz_tex.png" });
    expect([db.texture.width, db.texture.height]).toEqual([256, 128]);
  });

  it.each([
    ["the picture beside it", "xyz_tex.png", [256, 128]],
    ["another picture", "sheet.png", [64, 32]],
  ])(
    "asks for a DragonBones picture while its atlas is on its way, when the atlas names %s",
    async (_, named, size) => {
      let arrive = () => {};
      const texts = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      const backend = new (class extends MemoryBackend {
        override async readText(file: string): Promise<string> {
          // Holds back both JSON files but lets the index through, or init would never finish.
          // Pictures use loadImage and are not delayed.
          if (file !== "index.json") await texts;
          return super.readText(file);
        }
      })({
        "db/a_ske.json": "{}",
        "db/xyz_tex.json": JSON.stringify({ imagePath: named }),
        "db/xyz_tex.png": pngHeader(256, 128),
        "db/sheet.png": pngHeader(64, 32),
      });
      const res = new Resources();
      await res.init(backend);
      const loading = res.loadDragonBones("db");
      // One turn of the event loop lets the pending promise steps run up to the picture request,
      // while the texts stay blocked.
      await new Promise((r) => setTimeout(r, 0));
      expect(backend.reads).toContain("db/xyz_tex.png");
      arrive();
      const db = await loading;
      // In the second row the picture beside the atlas was fetched on a guess and released, so
      // only 64 * 32 * 4 = 8192 bytes may remain.
      expect([db.texture.width, db.texture.height]).toEqual(size);
      // a guess that was wrong is not kept
      expect(res.heldImageBytes()).toBe(size[0]! * size[1]! * 4);
    },
  );

  it("names the missing file of an incomplete DragonBones folder", async () => {
    // The atlas and its picture share the path "db/a_tex", so the message lists it once.
    const { res } = await bundle({ "db/a_tex.json": "{}", "db/a_tex.png": pngHeader(1, 1) });
    await expect(res.loadDragonBones("db")).rejects.toThrow('Skeleton folder "db": no *_ske.json (has db/a_tex)');
  });
});

const BUILT = "public/res";

describe.skipIf(!existsSync(`${BUILT}/index.json`))("the built bundle through the file system", () => {
  const open = async () => {
    const res = new Resources();
    await res.init(new FsBackend(BUILT));
    return res;
  };

  it("gives every picture its size and every text its content", async () => {
    const res = await open();
    const frames = await Promise.all(res.index.pathsUnder("", "image").map((p) => res.loadSpriteFrame(p)));
    // The second argument names the picture when the check fails.
    for (const f of frames) expect(f.texture.width * f.texture.height, f.path).toBeGreaterThan(0);
    for (const p of res.index.pathsUnder("", "text")) expect(typeof (await res.loadText(p))).toBe("string");
  });

  it("loads every sound with its loop points, every skeleton folder and every particle with its picture", async () => {
    // Spied on without a replacement, so warnings still print; a single one, such as for an
    // ignored sidecar, fails the case at the end.
    const warn = vi.spyOn(console, "warn");
    const res = await open();
    for (const p of res.index.pathsUnder("", "audio")) {
      const clip = await res.loadAudioClip(p);
      expect(clip.data.byteLength, p).toBeGreaterThan(0);
      if (res.has(`${p}.loop`)) expect(clip.loop, p).not.toBeNull();
    }
    const folders = res.index.pathsUnder("").filter((p) => p.endsWith("_ske"));
    for (const ske of folders) {
      const db = await res.loadDragonBones(ske.slice(0, ske.lastIndexOf("/")));
      expect(db.texture.width, ske).toBeGreaterThan(0);
    }
    const effects = res.index.pathsUnder("particle", "json");
    // Stricter than the loader, which accepts an effect with an embedded picture and a null frame.
    for (const p of effects) expect((await res.loadParticle(p)).frame, p).not.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
