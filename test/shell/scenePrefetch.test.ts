/*
 * Checks that a scene's files can be fetched ahead of the scene change, and that the loading
 * screen fades as soon as loading ends. A gated backend holds back the town picture until a test
 * calls open, which lets a test change scene while the fetch is still under way. Counts of
 * requested files show whether work was shared or repeated, and the held bytes show whether the
 * town is still in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import { MemoryBackend, pngHeader } from "../../src/engine/resources/MemoryBackend.ts";
import type { DecodedImage } from "../../src/engine/resources/ResourceBackend.ts";
import { Resources } from "../../src/engine/resources/Resources.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { installLoadingScreen } from "../../src/script/common/loading/installLoadingScreen.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { BundleAssetLoader } from "../../src/script/private/read/BundleAssetLoader.ts";
import { resetShell } from "./resetShell.ts";

/** A bundle in memory whose town pictures arrive only once `open` is called, as over a slow network. */
class SlowPictures extends MemoryBackend {
  /** Every picture asked for, when asked (before it arrives). */
  readonly asked: string[] = [];
  /**
   * Must stay above gate. Fields are initialised in order and a promise runs its executor at once,
   * so gate replaces this no-op with the real resolver. Declared the other way round, the no-op
   * would overwrite the resolver and open would release nothing.
   */
  private opened: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => {
    this.opened = resolve;
  });
  /**
   * A promise resolves once and stays resolved, so after this call later town reads pass the gate
   * without waiting.
   */
  open(): void {
    this.opened();
  }
  /**
   * Notes the file before waiting at the gate, so a picture still on its way already counts as
   * asked for.
   */
  override async loadImage(file: string): Promise<DecodedImage> {
    this.asked.push(file);
    if (file.startsWith("map/")) await this.gate;
    return super.loadImage(file);
  }
}

const MAP_LAYOUT = { name: "ditu", components: [{ type: "Sprite", frame: "map/town" }] };
/**
 * 64 × 32 pixels at 4 bytes each, 8192 bytes.
 */
const TOWN_BYTES = 64 * 32 * 4;

let backend: SlowPictures;
let res: Resources;

beforeEach(async () => {
  backend = new SlowPictures({
    "prefabs/ditu.json": JSON.stringify(MAP_LAYOUT),
    "map/town.png": pngHeader(64, 32),
    "game/gengyishi/shangyi/sy_0.png": pngHeader(8, 8),
  });
  res = new Resources();
  await res.init(backend);
  assetLoaderRef.current = new BundleAssetLoader(res);
  Services.set({ bridge: () => true });
});

afterEach(() => resetShell());

/**
 * A zero timeout fires after the promise callbacks already queued, which lets started loads get as
 * far as they can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** How often a file was asked for (a picture counts when asked, before it arrives). */
const readsOf = (file: string) =>
  (file.endsWith(".png") ? backend.asked : backend.reads).filter((f) => f === file).length;

describe("a scene fetched at the tap", () => {
  it("is joined by its loading: each file read once, and the scene opens on what arrived", async () => {
    const scenes = SceneManager.getInstance();
    scenes.prefetchScene(SCENE_TYPE.SCENE_TYPE_MAP);
    await flush();
    // the layout and its picture are on their way before the scene changes
    expect(readsOf("prefabs/ditu.json")).toBe(1);
    expect(readsOf("map/town.png")).toBe(1);
    // The town picture is still behind the gate here, so the loading has to join the pending
    // request to keep the count at one.
    scenes.changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
    // Has to come before the await below, because the loading waits for the town picture.
    backend.open();
    await scenes.lastLoading;
    expect(MainLayer.getInstance().getLayer().getChildByName("ditu")).not.toBeNull();
    for (const file of ["prefabs/ditu.json", "map/town.png", "game/gengyishi/shangyi/sy_0.png"]) {
      expect(readsOf(file)).toBe(1);
    }
  });

  it("lets what it fetched go like any scene's pictures when the player went elsewhere", async () => {
    const scenes = SceneManager.getInstance();
    const settle = () => director.clock.advance(5000);
    scenes.prefetchScene(SCENE_TYPE.SCENE_TYPE_MAP);
    await flush();
    scenes.changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
    await scenes.lastLoading;
    // the town arrives after the hub opened in the map's place
    backend.open();
    await flush();
    settle();
    // The bundle's other picture is 8 × 8, or 256 bytes, so reaching 8192 proves that the town is
    // held.
    const town = () => res.heldImageBytes() >= TOWN_BYTES;
    // a step straight back would still find it
    expect(town()).toBe(true);
    // A second scene change after the fetch is what lets the town go; the first one left it in
    // memory.
    scenes.changeScene(SCENE_TYPE.SCENE_TYPE_YIGUI);
    await scenes.lastLoading;
    settle();
    expect(town()).toBe(false);
    // and the map opened later reads it again, whole
    scenes.changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
    await scenes.lastLoading;
    expect(readsOf("map/town.png")).toBe(2);
    expect(town()).toBe(true);
  });
});

describe("the loading screen", () => {
  it("is gone one fade after a loading that ended at once, with no wait before it", async () => {
    const screen = installLoadingScreen();
    const scenes = SceneManager.getInstance();
    backend.open();
    scenes.changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
    expect(screen.node.active).toBe(true);
    await scenes.lastLoading;
    director.step(0.1);
    expect(screen.node.opacity).toBeLessThan(255);
    // Twenty steps of 1/60 add a third of a second to the 0.1 already stepped, enough for the fade
    // to finish.
    for (let i = 0; i < 20; i++) director.step(1 / 60);
    expect(screen.node.active).toBe(false);
  });
});
