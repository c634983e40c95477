/*
 * Exercises the sound manager against a silent backend that keeps the current music, the running
 * loops and a log of played effects. Calls to the manager return before their clip has loaded, so
 * the tests flush pending work before looking at the backend. The loader can be made to lack a
 * clip or to fail at reading it, which covers the error paths. The last group follows the sound
 * switch, including its way through the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip } from "../../src/engine/audio/AudioClip.ts";
import { audio } from "../../src/engine/audio/audio.ts";
import type { SilentAudioBackend } from "../../src/engine/audio/SilentAudioBackend.ts";
import { director } from "../../src/engine/core/Director.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { installGameServices } from "../../src/script/private/boot/installGameServices.ts";
import { LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { SoundLayer } from "../../src/script/private/layer/SoundLayer.ts";
import { ReflectManager } from "../../src/script/private/manager/ReflectManager.ts";
import { BG_SOUND_NODE, SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

/** Sounds are clips named after their path; "missing/..." is not in the bundle, "broken/..." is but cannot be read. */
class SoundLoader extends FakeAssetLoader {
  /**
   * Filled before a load can fail, so broken clips are counted here as well.
   */
  attempts: string[] = [];
  constructor() {
    super((p) => p.startsWith("missing/"));
  }
  override async loadAudio(path: string): Promise<unknown> {
    this.attempts.push(path);
    if (path.startsWith("broken/")) throw new Error(`"${path}" cannot be decoded`);
    // The base result is dropped and a clip carrying the path is returned instead; that path is
    // what the assertions on the backend read.
    await super.loadAudio(path);
    return new AudioClip(path, `${path}.mp3`, new ArrayBuffer(8));
  }
}

let loader: SoundLoader;
let silent: SilentAudioBackend;
const flush = () => new Promise((r) => setTimeout(r, 0));
const sound = () => SoundManager.getInstance();
/**
 * Turns the running loops into text, for example "xiaochenggong (paused)", so one comparison
 * checks both which loops exist and their state.
 */
const loops = () => [...silent.loops.values()].map((l) => `${l.path}${l.paused ? " (paused)" : ""}`);

beforeEach(() => {
  loader = new SoundLoader();
  assetLoaderRef.current = loader;
  silent = audio.reset();
  // Player nodes are put under the sound layer, so it has to be in the scene before a test plays
  // music or a loop.
  SoundLayer.getInstance().addLayer(director.scene);
});

afterEach(() => {
  director.reset();
  BaseLayer.resetAllForTests();
  SoundManager.resetForTests();
  ReaderManager.resetForTests();
  LanguageManager.resetForTests();
  vi.restoreAllMocks();
});

describe("effects", () => {
  it("play by name, and a missing one is logged once and skipped", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    sound().playClickTool();
    sound().playEffect("missing/boom");
    // Asked for again before the first request has settled; the single warning expected below
    // covers both calls.
    sound().playEffect("missing/boom");
    await flush();
    sound().playTanJinKuang();
    await flush();
    expect(silent.effectLog).toEqual(["click_btn", "tanjinkuang"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("that cannot be read are tried once and then stay silent, with one log line", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    sound().playEffect("broken/boom");
    // The first failure has to settle before the second call, so that the test shows a remembered
    // failure rather than two calls sharing one load.
    await flush();
    sound().playEffect("broken/boom");
    await flush();
    expect(loader.attempts).toEqual(["broken/boom"]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("started in the same instant by playTimeEffect play once; after the interval again", async () => {
    // No time passes between these two calls, so the second falls within the 0.1 interval and is
    // dropped.
    sound().playTimeEffect("daojuchuxian", 0.1);
    sound().playTimeEffect("daojuchuxian", 0.1);
    await flush();
    expect(silent.effectLog).toEqual(["daojuchuxian"]);
    // Moves the clock by exactly the interval, after which the same name may play again.
    director.advance(0.1);
    sound().playTimeEffect("daojuchuxian");
    await flush();
    expect(silent.effectLog).toEqual(["daojuchuxian", "daojuchuxian"]);
  });

  it("speak in the current language", async () => {
    // The browser language "en-GB" selects English, so the name "3" becomes the path "game/EN/3".
    LanguageManager.resetForTests({ storage: new MemoryStorage(), browserLanguages: ["en-GB"] });
    sound().playLanguageEffect("3");
    await flush();
    expect(silent.effectLog).toEqual(["game/EN/3"]);
  });
});

describe("music and loops", () => {
  it("play the music on the bg_sound_node and keep it going when the same music is asked for again", async () => {
    sound().playBgSound("bg");
    await flush();
    const playing = silent.music;
    expect(playing?.path).toBe("bg");
    expect(SoundLayer.getInstance().getLayer().getChildByName(BG_SOUND_NODE)).not.toBeNull();
    sound().playBgSound("bg");
    await flush();
    // Identity matters here: music restarted from the beginning would have the same path but be
    // another object.
    expect(silent.music).toBe(playing);
    sound().playBgSound("game/bg_sing");
    await flush();
    expect(silent.music?.path).toBe("game/bg_sing");
  });

  it("fetch no music while it is held for the first tap, then play the last one asked for", async () => {
    sound().holdMusic();
    sound().playBgSound("bg");
    sound().playBgSound("game/bg_sing");
    await flush();
    // Holding the music delays the loading itself, not just the playing, so neither track has been
    // fetched.
    expect(loader.loaded).toEqual([]);
    expect(silent.music).toBeNull();
    sound().releaseMusic();
    await flush();
    expect(silent.music?.path).toBe("game/bg_sing");
  });

  it("run one player node per looping effect; stopping every effect leaves the music playing", async () => {
    sound().playBgSound("bg");
    sound().playLoopEffect("game/bg_sing");
    await flush();
    // The music is playing as well but is not listed, since the backend keeps it apart from the
    // loops.
    expect(loops()).toEqual(["game/bg_sing"]);
    expect(SoundLayer.getInstance().getLayer().getChildByName("game/bg_sing")).not.toBeNull();
    sound().stopAllEffect();
    expect(loops()).toEqual([]);
    expect(silent.music).toMatchObject({ path: "bg", volume: 1 });
  });
});

describe("the sound switch", () => {
  it("silences everything while off: no effect, no music, and a loop is not even loaded", async () => {
    sound().playBgSound("bg");
    sound().playLoopEffect("xiaochenggong");
    await flush();
    sound().isSoundStop = true;
    // The switch mutes the music and pauses the loop instead of ending them, so both can carry on
    // later.
    expect(silent.music?.volume).toBe(0);
    expect(loops()).toEqual(["xiaochenggong (paused)"]);
    const loadsBefore = loader.loaded.length;
    sound().playLoopEffect("game/bg_sing");
    sound().playEffect("doudou");
    // Not fetched while the sound is off, but remembered: this is the track that plays once the
    // sound returns.
    sound().playBgSound("game/bg_sing");
    await flush();
    expect(loader.loaded.length).toBe(loadsBefore);
    expect(silent.effectLog).toEqual([]);

    sound().playSound();
    await flush();
    expect(silent.music).toMatchObject({ path: "game/bg_sing", volume: 1 });
    // The loop asked for during the silence is not made up for; just the one that was paused
    // resumes.
    expect(loops()).toEqual(["xiaochenggong"]);
  });

  it("is saved with the game and read back at the next start", () => {
    const storage = new MemoryStorage();
    installGameServices();
    LocalManager.resetForTest(storage);
    sound().isSoundStop = true;
    LocalManager.getInstance().writeLocal();

    // Imitates a restart: the managers lose their state while the storage object, which holds the
    // save, is passed on.
    SoundManager.resetForTests();
    DataManager.resetForTest();
    RewardVideoManager.resetForTest();
    LocalManager.resetForTest(storage);
    // Shows that the reset cleared the switch, so the true found after reading must come from the
    // save.
    expect(sound().isSoundStop).toBe(false);
    LocalManager.getInstance().readLocal();
    expect(sound().isSoundStop).toBe(true);
    expect(Services.get().getSoundStop()).toBe(true);

    // The shared afterEach does not reset these three, so the test does it itself.
    LocalManager.resetForTest();
    ReflectManager.resetForTests();
    Services.reset();
  });
});
