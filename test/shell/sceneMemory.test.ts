/*
 * Walks a real resource store through scene changes and checks which pictures are still held
 * afterwards. The bundle lives in memory as layouts and bare PNG headers, so a held file can be
 * compared with the number of times the backend read it. Every test goes through visit, which
 * changes scene, waits for the loading and then moves the clock on so that clearing has happened
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import { MemoryBackend, pngHeader } from "../../src/engine/resources/MemoryBackend.ts";
import { Resources } from "../../src/engine/resources/Resources.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { BundleAssetLoader } from "../../src/script/private/read/BundleAssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { resetShell } from "./resetShell.ts";

/**
 * A folder prefix: the art number is appended to it. The tests show that the number is not the
 * dress number, since renLianYi 1 gives the folder ending in 1 but renLianYi 2 gives the one
 * ending in 3.
 */
const DRESS = "game/dragons/lianyi/daochu_lianyiqun_";
const BODY = "game/gengyishi/ren/shenti";

/** A skeleton folder as the asset build writes it, its picture w × w. */
function skeleton(folder: string, w: number): Record<string, string | Uint8Array> {
  // The last path segment names the files too, so a folder ending in "/daochu_lianyiqun_1" holds
  // "daochu_lianyiqun_1_tex.png".
  const name = folder.slice(folder.lastIndexOf("/") + 1);
  return {
    [`${folder}/${name}_ske.json`]: "{}",
    [`${folder}/${name}_tex.json`]: JSON.stringify({ imagePath: `${name}_tex.png` }),
    [`${folder}/${name}_tex.png`]: pngHeader(w, w),
  };
}

/** The heroine's layout, which every scene keeps, shows her body; the hub and the map each show a backdrop. */
const sprite = (name: string, frame: string) => JSON.stringify({ name, components: [{ type: "Sprite", frame }] });

let backend: MemoryBackend;
let res: Resources;

beforeEach(async () => {
  backend = new MemoryBackend({
    "prefabs/nvzhu.json": sprite("nvzhu", BODY),
    [`${BODY}.png`]: pngHeader(30, 30),
    "prefabs/main.json": sprite("main", "game/bg/main_1"),
    "game/bg/main_1.png": pngHeader(40, 40),
    "prefabs/ditu.json": sprite("ditu", "game/ditu/town"),
    "game/ditu/town.png": pngHeader(50, 50),
    ...skeleton(`${DRESS}1`, 10),
    ...skeleton(`${DRESS}3`, 20),
  });
  res = new Resources();
  await res.init(backend);
  assetLoaderRef.current = new BundleAssetLoader(res);
  Services.set({ bridge: () => true });
  Object.assign(DataManager.getInstance(), { isLianYi: true, renLianYi: 1, renTouFa: 0 });
});

afterEach(() => resetShell());

/** Goes to a scene and lets the reader's clearing run after it. */
async function visit(scene: SCENE_TYPE): Promise<void> {
  const scenes = SceneManager.getInstance();
  scenes.changeScene(scene);
  await scenes.lastLoading;
  // Clearing waits on this clock, so without the jump a picture due to go would still be counted
  // as held.
  director.clock.advance(5000);
}

/**
 * Builds a new set per call, so a stored result is a snapshot that later visits do not change.
 */
const held = () => new Set(res.heldImages().map((h) => h.file));
const reads = (file: string) => backend.reads.filter((f) => f === file).length;

describe("pictures after their scene is left", () => {
  it("lets a look the heroine no longer wears go, and keeps the worn one through every scene", async () => {
    await visit(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(held()).toContain(`${DRESS}1/daochu_lianyiqun_1_tex.png`);
    // dress 2 is put on (art number 3)
    DataManager.getInstance().renLianYi = 2;
    await visit(SCENE_TYPE.SCENE_TYPE_MAP);
    await visit(SCENE_TYPE.SCENE_TYPE_YIGUI);
    await visit(SCENE_TYPE.SCENE_TYPE_MAIN);
    const now = held();
    expect(now).not.toContain(`${DRESS}1/daochu_lianyiqun_1_tex.png`);
    expect(now).toContain(`${DRESS}3/daochu_lianyiqun_3_tex.png`);
    expect(now).toContain(`${BODY}.png`);
    // the map's and the first hub's backdrops went with their scenes; this hub's is there
    expect(now).not.toContain("game/ditu/town.png");
    expect(now).toContain("game/bg/main_1.png");
    // One read across the three visits since the change means the worn dress was kept, not dropped
    // and fetched again.
    expect(reads(`${DRESS}3/daochu_lianyiqun_3_tex.png`)).toBe(1);
  });

  it("keeps a picture a kept layout shows when a left scene that also asked for it is cleared", async () => {
    await visit(SCENE_TYPE.SCENE_TYPE_MAIN);
    // Asks for the body picture directly while the hub is open, giving it a second user besides
    // the heroine's layout.
    const first = await new Promise((resolve) => ReaderManager.getInstance().getSpriteFrame(BODY, null, resolve));
    await visit(SCENE_TYPE.SCENE_TYPE_MAP);
    await visit(SCENE_TYPE.SCENE_TYPE_YIGUI);
    // dropping it would leave the heroine's instances holding one copy and the next load decoding another
    expect(held()).toContain(`${BODY}.png`);
    const again = await new Promise((resolve) => ReaderManager.getInstance().getSpriteFrame(BODY, null, resolve));
    // Compares identity: a frame rebuilt from a second decode would fail here even if it looked
    // the same.
    expect(again).toBe(first);
    expect(reads(`${BODY}.png`)).toBe(1);
  });
});
