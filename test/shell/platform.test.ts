/*
 * Boots the game's shell on the built bundle and drives it frame by frame, checking how it answers
 * platform requests: the start, rewarded videos, settings, the review prompt and saved pictures.
 * The bundle is read once and shared, while loader, storage and shell are new for each test.
 * Requests go in through the bridge and taps through the touch manager; results are read from the
 * layers' nodes, the current scene and the managers' state. Loads finish in real time but
 * animations run on game time, so a test must first wait for a node to appear and then advance the
 * director. A second boot on the same storage plays the part of a restart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { audio } from "../../src/engine/audio/audio.ts";
import { Label } from "../../src/engine/components/Label.ts";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import "../../src/engine/registerLayoutComponents.ts";
import { FsBackend } from "../../src/engine/resources/FsBackend.ts";
import { Resources } from "../../src/engine/resources/Resources.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { noticeSaveProblem } from "../../src/platform_script/installPlatform.ts";
import { PlatformSettings } from "../../src/platform_script/PlatformSettings.ts";
import { LOGO_PATH } from "../../src/platform_script/StartFlow.ts";
import { TEST_REWARD_PATH } from "../../src/platform_script/TestReward.ts";
import { WritableFolder } from "../../src/platform_script/WritableFolder.ts";
import { YINSI_TISHI_PATH, YinSiTiShiView } from "../../src/platform_script/YinSiTiShiView.ts";
import { REFLECT_TYPE } from "../../src/script/common/define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { installGameServices } from "../../src/script/private/boot/installGameServices.ts";
import { LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { ADLayer } from "../../src/script/private/layer/ADLayer.ts";
import { ButtonLayer, MAIN_BUTTON_PREFAB } from "../../src/script/private/layer/ButtonLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { LoaderLayer } from "../../src/script/private/layer/LoaderLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { PreloadLayer } from "../../src/script/private/layer/PreloadLayer.ts";
import { SoundLayer } from "../../src/script/private/layer/SoundLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { PingFenManager } from "../../src/script/private/manager/PingFenManager.ts";
import { ReflectManager } from "../../src/script/private/manager/ReflectManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { BundleAssetLoader } from "../../src/script/private/read/BundleAssetLoader.ts";
import { resetShell } from "./resetShell.ts";

/** The built bundle; these tests need `npm run assets` to have run. */
const BUILT = "public/res";

/** The bundle's loader, with layouts that can be made to fail. */
class TestLoader extends BundleAssetLoader {
  /**
   * Layouts whose load is rejected. This is checked before the held ones, so a path in both sets
   * fails at once.
   */
  broken = new Set<string>();
  /** Layouts whose load waits until `letGo` is called. */
  held = new Set<string>();
  /**
   * One resolver for each held ask, in the order asked; a path asked for twice waits twice.
   */
  private waiting: (() => void)[] = [];
  /**
   * Whether a path is held is decided when it is asked for. The real load begins only after the
   * release, so nothing of a held layout has been read before that.
   */
  override loadPrefab(path: string): Promise<unknown> {
    if (this.broken.has(path)) return Promise.reject(new Error(`"${path}" is damaged`));
    if (this.held.has(path)) return new Promise<void>((r) => this.waiting.push(r)).then(() => super.loadPrefab(path));
    return super.loadPrefab(path);
  }
  /**
   * Holding is switched off before the waiters are released, so asks made from here on load
   * directly. Taking the resolvers out with splice means a second call releases nothing twice. The
   * loads themselves still need time afterwards, so callers go on to wait with until.
   */
  letGo(): void {
    this.held.clear();
    for (const go of this.waiting.splice(0)) go();
  }
}

/**
 * Shared by all tests of the file; what a test breaks, holds or patches belongs to the loader
 * around it.
 */
let bundle: Resources;
let loader: TestLoader;

/** The layouts the game asks the loader for from now on, in order. */
function recordPrefabAsks(): string[] {
  const asked: string[] = [];
  // Bound before it is replaced, so the recorder passes on to whatever was there, held and broken
  // layouts included. The replacement sits on this one loader object and goes when the next test
  // makes its own.
  const ask = loader.loadPrefab.bind(loader);
  loader.loadPrefab = (path) => {
    // Noted before the load begins, so a layout that hangs or fails is listed too.
    asked.push(path);
    return ask(path);
  };
  return asked;
}
let storage: MemoryStorage;

/**
 * Looks the instance up on each call, because a layer kept from before shutDown would belong to
 * the ended run.
 */
const layer = (L: typeof ADLayer | typeof UiLayer) => L.getInstance().getLayer();
const bridge = (type: REFLECT_TYPE, arg?: string) => ReflectManager.getInstance().addReflect(type, arg);
const scene = () => SceneManager.getInstance().getCurrentScene();

/** Steps frames and lets loads finish until the condition holds (or fails after a while of game time). */
async function until(what: string, cond: () => boolean, maxFrames = 600): Promise<void> {
  // The condition is tested before the first step, so one that already holds costs no frame. The
  // default of 600 frames at 1/60 s gives up after 10 s of game time.
  for (let i = 0; i < maxFrames; i++) {
    if (cond()) return;
    // A timer turn lets file reads and promise callbacks run; stepping the director alone is
    // synchronous and would never let a load finish.
    await new Promise((r) => setTimeout(r, 0));
    director.step(1 / 60);
  }
  throw new Error(`never happened: ${what}`);
}

function tap(node: Node | null): void {
  if (!node) throw new Error("tap: no node");
  // Began and ended at the node's own origin without a move between. Going through the
  // EventManager puts the touch routing under test as well, not only the button's handler.
  const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const touch = new SimpleTouch(1, at.x, at.y);
  EventManager.getInstance().onTouchBegan(touch);
  EventManager.getInstance().onTouchEnd(touch);
}

/** A start of the game's shell on the device storage of this test: the layers and the services. */
function boot(): void {
  // The loader is put in place before the layers and services are made, so what they ask for comes
  // from this test's loader. The three resets hand over the test's storage, which is what lets a
  // second boot find the answers given before it.
  assetLoaderRef.current = loader;
  PlatformSettings.resetForTests(storage);
  PingFenManager.resetForTests(storage);
  LanguageManager.resetForTests({ storage, browserLanguages: ["zh-CN"] });
  for (const L of [PreloadLayer, MainLayer, UiLayer, EffectLayer, LoaderLayer, SoundLayer, ADLayer]) {
    L.getInstance().addLayer(director.scene);
  }
  installGameServices();
}

/** The process ends: every singleton and layer goes (the storage stays, as on a device). */
function shutDown(): void {
  resetShell();
}

beforeAll(async () => {
  // Done once for the file, as the tests only wrap the bundle in loaders of their own.
  bundle = new Resources();
  await bundle.init(new FsBackend(BUILT));
});

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  audio.reset();
  // A fresh loader has no broken or held layouts and no patched methods, and an empty storage
  // makes each test begin as a first start, with the privacy notice not yet accepted.
  loader = new TestLoader(bundle);
  storage = new MemoryStorage();
  boot();
});

afterEach(() => {
  // The shell ends while the console is still silenced; only then are the spies taken off.
  shutDown();
  vi.restoreAllMocks();
});

describe("the start", () => {
  it("shows the logo, then the privacy notice until it is accepted, then the title; a restart remembers", async () => {
    expect(bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform)).toBe(true);
    // Read straight after the request with no frame between, so the request itself must have set
    // it.
    expect(RewardVideoManager.getInstance().rewardVideoSuccess).toBe(true);
    await until("the logo scene", () => scene() === SCENE_TYPE.SCENE_TYPE_LOGO);
    await until("the logo", () => layer(ADLayer).getChildByName("logo") !== null);
    await until("the notice", () => layer(ADLayer).getChildByName("yinsi_tishi") !== null);
    const notice = layer(ADLayer).getChildByName("yinsi_tishi")!;
    const view = notice.getComponent(YinSiTiShiView)!;
    director.step(1 / 60);
    expect(notice.findDescendant("title")?.getComponent(Label)?.string).toBe("用户隐私协议");

    // Refusing leads to a second panel, and going on from there leads back to the first. Neither
    // way leaves the logo scene; only accepting does.
    tap(notice.findDescendant("butongyi"));
    expect(view.getShownPanel()).toBe("tishi");
    tap(notice.findDescendant("jixu"));
    expect(view.getShownPanel()).toBe("yinsi");
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_LOGO);
    tap(notice.findDescendant("tongyi"));
    await until("the title", () => scene() === SCENE_TYPE.SCENE_TYPE_HOME);
    expect(notice.isValid).toBe(false);
    expect(PlatformSettings.getInstance().privacyAccepted).toBe(true);

    // The settings object is made anew here, so the acceptance can only come from the storage.
    shutDown();
    boot();
    let noticeShown = false;
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    await until("the title after a restart", () => {
      // Looked at on every frame, since a notice that came and went before the title would escape
      // a single check at the end.
      noticeShown ||= layer(ADLayer).getChildByName("yinsi_tishi") !== null;
      return scene() === SCENE_TYPE.SCENE_TYPE_HOME;
    });
    expect(noticeShown).toBe(false);
  });

  it("shows the notice while the logo scene is still loading; the title waits for that loading", async () => {
    // With the dialogue box's layout held, the logo scene's loading cannot end.
    loader.held.add("prefabs/duihua");
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    await until("the notice", () => layer(ADLayer).getChildByName("yinsi_tishi") !== null);
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_LOGO);
    tap(layer(ADLayer).getChildByName("yinsi_tishi")!.findDescendant("tongyi"));
    // Two seconds of game time (120 frames of 1/60 s) pass after the acceptance, and the scene
    // must still be the logo.
    for (let i = 0; i < 120; i++) director.step(1 / 60);
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_LOGO);
    loader.letGo();
    await until("the title", () => scene() === SCENE_TYPE.SCENE_TYPE_HOME);
    expect(PlatformSettings.getInstance().privacyAccepted).toBe(true);
  });

  it("at a first start asks for nothing but the logo and the notice until the notice is up", async () => {
    // boot does not add this layer, so a test that needs the button bar adds it itself.
    ButtonLayer.getInstance().addLayer(director.scene);
    // whether the notice was on screen when each layout was first asked for
    const noticeUpAtAsk = new Map<string, boolean>();
    const ask = loader.loadPrefab.bind(loader);
    loader.loadPrefab = (path) => {
      // Only the first ask counts; a later ask for the same layout would otherwise overwrite the
      // answer with true.
      if (!noticeUpAtAsk.has(path)) noticeUpAtAsk.set(path, layer(ADLayer).getChildByName("yinsi_tishi") !== null);
      return ask(path);
    };
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    // Asked for right behind the start request, so the bar itself has to wait until the notice is
    // up.
    ButtonLayer.getInstance().addMainButtonView();
    const behind = ["prefabs/duihua", MAIN_BUTTON_PREFAB];
    await until("the loads behind the notice", () => behind.every((p) => noticeUpAtAsk.has(p)));
    // The whole map is compared, so any further layout asked for up to this point fails the test
    // too.
    expect(Object.fromEntries(noticeUpAtAsk)).toEqual({
      [LOGO_PATH]: false,
      [YINSI_TISHI_PATH]: false,
      // the logo scene's loading (the dialogue box) and the button bar come behind it
      "prefabs/duihua": true,
      [MAIN_BUTTON_PREFAB]: true,
    });
  });

  it("at a returning start goes on to the title while the logo scene still loads; the logo and the bar wait for the title's loading", async () => {
    // Set on the running shell before the start request, which gives a returning player without a
    // second boot.
    PlatformSettings.getInstance().privacyAccepted = true;
    // the logo scene's dialogue box and the title's layout both hang until let go
    loader.held.add("prefabs/duihua").add("prefabs/kaichang");
    ButtonLayer.getInstance().addLayer(director.scene);
    const asked = recordPrefabAsks();
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    ButtonLayer.getInstance().addMainButtonView();
    // The scene counts as current from the change on, while its layout still hangs, so this does
    // not mean that the title can be seen.
    await until("the title scene", () => scene() === SCENE_TYPE.SCENE_TYPE_HOME);
    await until("the logo over the title's loading", () => layer(ADLayer).getChildByName("logo") !== null);
    // One second of game time with the title's layout held: the logo must stay up and the bar must
    // not be asked for.
    for (let i = 0; i < 60; i++) director.step(1 / 60);
    expect(layer(ADLayer).getChildByName("logo")).not.toBeNull();
    expect(asked).not.toContain(MAIN_BUTTON_PREFAB);
    loader.letGo();
    await until("the logo gone", () => layer(ADLayer).getChildByName("logo") === null);
    await until("the button bar asked for", () => asked.includes(MAIN_BUTTON_PREFAB));
  });

  it("at a returning start asks for the title's files while the texts are still being read", async () => {
    PlatformSettings.getInstance().privacyAccepted = true;
    // The promise's function runs at once, so this placeholder is replaced before anything can
    // call it.
    let releaseTexts = () => {};
    const texts = new Promise<void>((resolve) => {
      releaseTexts = resolve;
    });
    const read = loader.loadText.bind(loader);
    loader.loadText = (path) => (path.startsWith("language_") ? texts.then(() => read(path)) : read(path));
    // The manager made by boot goes, and the getInstance call below is there to make a new one, so
    // that its texts are read through the patched loadText and hang.
    LanguageManager.resetForTests({ storage, browserLanguages: ["zh-CN"] });
    LanguageManager.getInstance();
    const asked = recordPrefabAsks();
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    await until("the title's layout asked for", () => asked.includes("prefabs/kaichang"));
    // The layout has been asked for, yet the scene does not change until the texts are there.
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_LOGO);
    releaseTexts();
    await until("the title", () => scene() === SCENE_TYPE.SCENE_TYPE_HOME);
  });

  it("tells of a save that cannot be kept once the title shows, not behind the logo and the notice", async () => {
    const toasts = () => layer(EffectLayer).children.filter((n) => n.name === "platform_toast");
    // Reported twice before the start; a single message must come of it in the end.
    noticeSaveProblem("unavailable");
    noticeSaveProblem("unavailable");
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    await until("the notice", () => layer(ADLayer).getChildByName("yinsi_tishi") !== null);
    // Six seconds of game time behind the notice must not bring the message out, where it would be
    // hidden.
    director.advance(6);
    expect(toasts()).toHaveLength(0);
    tap(layer(ADLayer).getChildByName("yinsi_tishi")!.findDescendant("tongyi"));
    await until("the title", () => scene() === SCENE_TYPE.SCENE_TYPE_HOME);
    await until("the save notice", () => toasts().length > 0);
    expect(toasts()).toHaveLength(1);
  });

  it("goes on to the title when the notice's layout cannot be loaded, and asks again next time", async () => {
    loader.broken.add("platform/minigame/shu/yinsi_tishi");
    bridge(REFLECT_TYPE.REFLECT_TYPE_initPlatform);
    await until("the title", () => scene() === SCENE_TYPE.SCENE_TYPE_HOME);
    // Going on without the notice must not count as acceptance, or the next start would not ask.
    expect(PlatformSettings.getInstance().privacyAccepted).toBe(false);
  });
});

describe("requests", () => {
  // Request types left out of the table test below. It runs over every other value of the enum, so
  // a newly added type must either be answered true without adding a node or be listed here.
  const flows = new Set<REFLECT_TYPE>([
    REFLECT_TYPE.REFLECT_TYPE_initPlatform,
    REFLECT_TYPE.REFLECT_TYPE_addLogoView,
    REFLECT_TYPE.REFLECT_TYPE_showRewardVideos,
    REFLECT_TYPE.REFLECT_TYPE_showRewardVideosZhongDuan,
    REFLECT_TYPE.REFLECT_TYPE_showCommon,
    REFLECT_TYPE.REFLECT_TYPE_addPingFen,
    REFLECT_TYPE.REFLECT_TYPE_showReview,
    REFLECT_TYPE.REFLECT_TYPE_savePrintScreen,
  ]);
  it.each(Object.values(REFLECT_TYPE).filter((t) => !flows.has(t)))(
    '"%s" is answered true and shows nothing (advertising is closed)',
    async (type) => {
      expect(bridge(type)).toBe(true);
      // The condition never holds, so this steps exactly five frames, and the catch swallows the
      // error that follows. It gives a view that opens late the time to show itself.
      await until("a few frames", () => false, 5).catch(() => {});
      for (const L of [UiLayer, ADLayer, EffectLayer]) expect(L.getInstance().getLayer().childrenCount).toBe(0);
    },
  );

  it("a refused coin payment's failure report shows no video message (the game shows its own)", () => {
    bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideosZhongDuan);
    expect(layer(EffectLayer).getChildByName("platform_toast")).toBeNull();
  });

  it("hands the picture in the writable folder to the device; a second save overwrites the same file", () => {
    const folder = WritableFolder.getInstance();
    const first = folder.writeFile("idol-dream-20261226-093005.png", new Uint8Array([1]));
    const second = folder.writeFile("idol-dream-20261226-093005.png", new Uint8Array([2, 2]));
    expect(second).toBe(first);
    // Appending would have given 1, 2, 2; reading back 2, 2 shows that the old content was
    // replaced.
    expect([...folder.readFile(second)!]).toEqual([2, 2]);
    expect(bridge(REFLECT_TYPE.REFLECT_TYPE_savePrintScreen, second)).toBe(true);
    // A path in the same folder that was never written is answered false, so the game can tell
    // that the save failed.
    expect(bridge(REFLECT_TYPE.REFLECT_TYPE_savePrintScreen, `${folder.getWritablePath()}none.png`)).toBe(false);
  });
});

describe("the stand-in rewarded video", () => {
  const video = () => layer(ADLayer).getChildByName("test_reward");

  // Both ways of ending run from the same point, ten seconds into the video. The label then reads
  // 20, so the 20.05 s of the second case go just past the end of the count.
  it.each([
    ["the skip button", () => tap(video()!.findDescendant("jump"))],
    ["the end of the count", () => director.advance(20.05)],
  ])("reports the reward earned after %s, once it has closed", async (_how, end) => {
    const close = vi.spyOn(RewardVideoManager.getInstance(), "onRewardVideoClose");
    bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideos);
    // A second request while the first is still loading must not open a second video; the count of
    // one below checks it.
    bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideos);
    await until("the video", () => video() !== null);
    director.advance(10);
    expect(video()!.findDescendant("time")?.getComponent(Label)?.string).toBe("20");
    expect(layer(ADLayer).children.filter((n) => n.name === "test_reward")).toHaveLength(1);
    end();
    // The report waits for the closing: it has not come 0.3 s after the end and has come by 0.6 s.
    director.advance(0.3);
    expect(close).not.toHaveBeenCalled();
    director.advance(0.3);
    expect(close).toHaveBeenCalledWith(true);
    expect(video()).toBeNull();
  });

  it("counts as not watched when it cannot be shown", async () => {
    loader.broken.add(TEST_REWARD_PATH);
    const close = vi.spyOn(RewardVideoManager.getInstance(), "onRewardVideoClose");
    bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideos);
    await until("the report", () => close.mock.calls.length > 0);
    expect(close).toHaveBeenCalledWith(false);
    // Touch must be back on after a failed showing, or the player could tap nothing any more.
    expect(EventManager.getInstance()._isTouchEnable).toBe(true);
    expect(layer(EffectLayer).getChildByName("platform_toast")).not.toBeNull();
  });
});

describe("the settings panel", () => {
  it("switches the language for the next scene and closes", async () => {
    bridge(REFLECT_TYPE.REFLECT_TYPE_showCommon);
    await until("the panel", () => layer(UiLayer).getChildByName("common_set") !== null);
    const panel = layer(UiLayer).getChildByName("common_set")!;
    director.advance(0.4);
    expect(UiLayer.getInstance().getGrayLayer(panel)).not.toBeNull();
    expect(panel.findDescendant("cundang")?.active).toBe(true);

    tap(panel.findDescendant("btn_en"));
    const lang = LanguageManager.getInstance();
    // The tap only moves the mark to the English button. The language itself changes inside
    // changeScene, which is why the check after that call needs no waiting, and the same call
    // removes the panel.
    expect(lang.isChinese()).toBe(true);
    expect(panel.findDescendant("btn_en")?.getChildByName("on")?.active).toBe(true);
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(lang.isChinese()).toBe(false);
    expect(panel.isValid).toBe(false);
  });

  it("closes with its close button", async () => {
    bridge(REFLECT_TYPE.REFLECT_TYPE_showCommon);
    await until("the panel", () => layer(UiLayer).getChildByName("common_set") !== null);
    const panel = layer(UiLayer).getChildByName("common_set")!;
    director.advance(0.4);
    tap(panel.findDescendant("btn_close"));
    director.advance(0.6);
    expect(panel.isValid).toBe(false);
    // An empty layer means that the grey backing has gone along with the panel.
    expect(layer(UiLayer).childrenCount).toBe(0);
  });
});

describe("the review prompt", () => {
  it("opens once, records the stars tapped, thanks and closes, and is not asked again", async () => {
    const prompts = () => layer(UiLayer).children.filter((n) => n.name === "pingfen_tishi");
    // Both calls come before the layout has loaded, and still only one prompt may open.
    PingFenManager.getInstance().addPingFen();
    PingFenManager.getInstance().addPingFen();
    await until("the prompt", () => prompts().length > 0);
    director.advance(0.4);
    expect(prompts()).toHaveLength(1);
    tap(prompts()[0]!.findDescendant("star_4"));
    expect(PingFenManager.getInstance().getRating()).toBe(4);
    director.advance(1.5);
    expect(prompts()).toHaveLength(0);

    // A new manager on the same storage stands for a restart, so the prompt stays away because of
    // what was stored, not because of anything in memory.
    PingFenManager.resetForTests(storage);
    PingFenManager.getInstance().addPingFen();
    await until("a few frames", () => false, 5).catch(() => {});
    expect(prompts()).toHaveLength(0);
  });

  it("is asked again after a scene change took it away unanswered, or took it while it loaded", async () => {
    const prompts = () => layer(UiLayer).children.filter((n) => n.name === "pingfen_tishi");
    const pingFen = PingFenManager.getInstance();
    pingFen.addPingFen();
    await until("the prompt", () => prompts().length > 0);
    // Two ways to lose the prompt follow each other: this change removes one that is on screen,
    // and the next comes right after the request, while the layout is still loading. Neither may
    // count as an answer, so the third request must open it.
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
    pingFen.addPingFen();
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
    await SceneManager.getInstance().lastLoading;
    await until("a few frames", () => false, 5).catch(() => {});
    pingFen.addPingFen();
    await until("the prompt again", () => prompts().length > 0);
  });
});
