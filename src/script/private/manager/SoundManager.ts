import type { AudioClip } from "../../../engine/audio/AudioClip.ts";
import { AudioSource } from "../../../engine/audio/AudioSource.ts";
import { audio } from "../../../engine/audio/audio.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { LanguageManager } from "../language/LanguageManager.ts";
import { SoundLayer } from "../layer/SoundLayer.ts";
import { assetLoaderRef } from "../read/AssetLoader.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import { registerReset } from "../testing/resets.ts";
import { MusicPlayer } from "./sound/MusicPlayer.ts";

/** The background-music node on the sound layer. */
export const BG_SOUND_NODE = "bg_sound_node";
/** How soon `playTimeEffect` may start the same effect again when the caller gives no interval. */
export const DEFAULT_TIME_EFFECT_INTERVAL_S = 0.1;

/** Every one-shot effect the game plays by name, loaded ahead so the first tap is not silent. */
export const NAMED_EFFECTS: readonly string[] = [
  "click_btn",
  "doudou",
  "daojuchuxian",
  "error",
  "tanjinkuang",
  "tanchukuang",
  "biaoti",
  "kaishi",
  "dhk_guan",
  "wancheng",
  "xiangji",
  "xiaochenggong",
  "hulaquanchenggong",
  "hulaquanshibai",
  "unuse",
  "game/huanzhuang",
  "game/huanyifu",
  "game/tongguan",
  "game/success",
  "game/default",
  "game/coin",
  "game/qiyuan",
  "game/renrenhappy",
  "game/za",
];

/**
 * Background music, effects by name and looping effects, all silenced by the player's sound
 * switch. Players are nodes on the sound layer: "bg_sound_node" for the music and one node per
 * looping effect, named after it. A sound that is not in the bundle, or cannot be read, is logged
 * once and skipped.
 */
export class SoundManager {
  private static instance: SoundManager | null = null;
  /** True while the player has switched sound off. */
  _isSoundStop = false;
  /** The background-music player (created on first music). */
  _bgSound: MusicPlayer | null = null;
  /** The music the game last asked for; the switch brings it back. */
  private bgName = "";
  /** Counts music requests, so a clip that arrives after a newer request is not started. */
  private bgRequest = 0;
  private readonly clips = new Map<string, AudioClip>();
  private readonly missing = new Set<string>();
  private readonly lastStart = new Map<string, number>();
  /** While true the music is only noted, not fetched: a browser plays nothing before the player's first tap. */
  private musicHeld = false;

  /** The singleton. */
  static getInstance(): SoundManager {
    if (!SoundManager.instance) SoundManager.instance = new SoundManager();
    return SoundManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    SoundManager.instance = null;
  }

  /** Whether the player has switched sound off. Switching off silences the music and the loops. */
  get isSoundStop(): boolean {
    return this._isSoundStop;
  }
  set isSoundStop(stop: boolean) {
    if (stop === this._isSoundStop) return;
    this._isSoundStop = stop;
    if (stop) {
      this.stopBgSound();
      audio.backend.stopAllEffects();
      audio.backend.pauseAllLoops();
    } else {
      audio.backend.resumeAllLoops();
    }
  }

  /** Plays an effect once, unless sound is off. */
  playEffect(name: string): void {
    if (this._isSoundStop) return;
    this.withClip(name, (clip) => {
      if (!this._isSoundStop) audio.backend.playEffect(clip);
    });
  }

  /** Like `playEffect`, but the same effect does not start again within the interval (seconds). */
  playTimeEffect(name: string, interval = DEFAULT_TIME_EFFECT_INTERVAL_S): void {
    if (this._isSoundStop) return;
    const now = director.totalTime;
    const last = this.lastStart.get(name);
    // frame times add up with rounding errors; an interval that has just passed counts as passed
    if (last !== undefined && now - last < interval - 1e-6) return;
    this.lastStart.set(name, now);
    this.playEffect(name);
  }

  /** A spoken line in the current language: "game/ZH/<name>" or "game/EN/<name>". */
  playLanguageEffect(name: string): void {
    this.playEffect(`game/${LanguageManager.getInstance().isChinese() ? "ZH" : "EN"}/${name}`);
  }

  /**
   * Starts background music, looping, unless sound is off; "" restarts the current music. Asking
   * for the music that already plays keeps it going, so scene changes do not restart it.
   */
  playBgSound(name: string): void {
    if (name !== "") this.bgName = name;
    if (this.musicHeld) return;
    const wanted = this.bgName;
    if (this._isSoundStop || wanted === "") return;
    const player = this.bgPlayer();
    if (name !== "" && player.musicName === wanted && player.clip && player.volume > 0) return;
    const request = ++this.bgRequest;
    this.withClip(wanted, (clip) => {
      if (request !== this.bgRequest || this._isSoundStop || !player.isValid) return;
      player.play(wanted, clip);
    });
  }

  /** Silences the background music (volume 0); it keeps running. */
  stopBgSound(): void {
    this.bgRequest++;
    this._bgSound?.setVolume(0);
  }

  /** Starts a looping effect on its own player node, unless sound is off (then nothing is loaded). */
  playLoopEffect(name: string): void {
    if (this._isSoundStop) return;
    this.withClip(name, (clip) => {
      if (this._isSoundStop) return;
      const player = SoundLayer.getInstance().addLoopEffectSound(name);
      player.clip = clip;
      player.loop = true;
      player.play();
    });
  }

  /** Stops the looping effect of that name and removes its player nodes. */
  stopLoopEffect(name: string): void {
    for (const node of this.loopNodes()) if (node.name === name) node.destroy();
  }

  /** Stops every one-shot and looping effect; the background music plays on. */
  stopAllEffect(): void {
    audio.backend.stopAllEffects();
    for (const node of this.loopNodes()) node.destroy();
  }

  /** Pauses the one-shot effects. */
  pauseAllEffect(): void {
    audio.backend.pauseAllEffects();
  }
  /** Resumes the one-shot effects. */
  resumeAllEffect(): void {
    audio.backend.resumeAllEffects();
  }
  /** Pauses the looping effects. */
  pauseAllLoopEffect(): void {
    audio.backend.pauseAllLoops();
  }
  /** Resumes the looping effects. */
  resumeAllLoopEffect(): void {
    audio.backend.resumeAllLoops();
  }

  /** Switches sound on and restarts the background music. */
  playSound(): void {
    this.isSoundStop = false;
    this.playBgSound("");
  }

  /** Notes the music asked for until `releaseMusic`, without fetching it (the first screens load less). */
  holdMusic(): void {
    this.musicHeld = true;
  }

  /** Fetches and starts the music asked for while it was held. */
  releaseMusic(): void {
    if (!this.musicHeld) return;
    this.musicHeld = false;
    this.playBgSound("");
  }

  /** Loads the named effects ahead, so that they start without delay. */
  preloadEffects(names: readonly string[] = NAMED_EFFECTS): void {
    for (const name of names) this.withClip(name, (clip) => void audio.backend.prepare(clip).catch(() => {}));
  }

  /** An ordinary button tap. */
  playClickTool(): void {
    this.playEffect("click_btn");
  }
  /** A tap on the global buttons and many small buttons. */
  playClickToolDouDou(): void {
    this.playEffect("doudou");
  }
  /** An element comes into view. */
  playAddTool(): void {
    this.playEffect("daojuchuxian");
  }
  /** A refused action. */
  playError(): void {
    this.playEffect("error");
  }
  /** A window closes. */
  playTanChuKuang(): void {
    this.playEffect("tanchukuang");
  }
  /** A window opens. */
  playTanJinKuang(): void {
    this.playEffect("tanjinkuang");
  }

  private bgPlayer(): MusicPlayer {
    if (this._bgSound?.isValid && this._bgSound.node.isValid) return this._bgSound;
    const layer = SoundLayer.getInstance().getLayer();
    const node = layer.getChildByName(BG_SOUND_NODE) ?? new Node(BG_SOUND_NODE);
    if (!node.parent) layer.addChild(node);
    this._bgSound = node.getComponent(MusicPlayer) ?? node.addComponent(MusicPlayer);
    return this._bgSound;
  }

  private loopNodes(): Node[] {
    const layer = SoundLayer.getInstance();
    if (!layer.hasLayer()) return [];
    return layer.getLayer().children.filter((n) => n.getComponent(AudioSource) !== null);
  }

  /** Calls back with the clip: at once when loaded before, later when it arrives, never when missing. */
  private withClip(name: string, use: (clip: AudioClip) => void): void {
    const cached = this.clips.get(name);
    if (cached) {
      use(cached);
      return;
    }
    if (this.missing.has(name)) return;
    const loader = assetLoaderRef.current;
    if (!loader?.has(name)) {
      this.missing.add(name);
      console.warn(`SoundManager: sound "${name}" is not in the bundle; it stays silent`);
      return;
    }
    ReaderManager.getInstance().getSound(
      name,
      this,
      (clip) => {
        this.clips.set(name, clip as AudioClip);
        use(clip as AudioClip);
      },
      // a file that cannot be read stays silent from now on instead of being fetched at every play
      () => this.missing.add(name),
    );
  }
}

registerReset("SoundManager", () => SoundManager.resetForTests());
