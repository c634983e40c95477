import { type AudioBackend, type AudioChannel, type AudioState, clampVolume } from "../AudioBackend.ts";
import type { AudioClip } from "../AudioClip.ts";
import { Voice } from "./Voice.ts";

/** What the backend listens to: the window for touches, the document for visibility. */
export interface WebAudioOptions {
  /** The one context (tests pass a stand-in); by default a new AudioContext. */
  context?: AudioContext;
  /** Where touches and keys arrive (default: the window). */
  gestures?: EventTarget;
  /** The page whose visibility pauses sound (default: the document). */
  page?: EventTarget & { readonly hidden: boolean };
}

/** Events that count as a user gesture for browsers' autoplay rules. */
const GESTURES = ["pointerdown", "pointerup", "touchstart", "touchend", "mousedown", "keydown", "click"];

/** One-shot effects beyond this many at once push out the oldest. */
const MAX_EFFECTS = 24;

/**
 * Sound through Web Audio: one AudioContext, clips decoded once, the music on one looping player,
 * one-shot effects, one player per looping effect with seamless loop points. It unlocks itself on
 * the first touch, goes quiet while the page is hidden, and comes back after the page returns or
 * after the system interrupted the audio session (phone calls, Siri: iOS's "interrupted" state),
 * asking for another touch when the platform insists on one.
 *
 * @example
 * if (WebAudioBackend.isAvailable()) audio.use(new WebAudioBackend());
 */
export class WebAudioBackend implements AudioBackend {
  /** True when the platform has Web Audio. */
  static isAvailable(): boolean {
    const g = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };
    return typeof g.AudioContext === "function" || typeof g.webkitAudioContext === "function";
  }

  private readonly ctx: AudioContext;
  private readonly gains: Record<AudioChannel, GainNode>;
  private readonly decoded = new WeakMap<AudioClip, Promise<AudioBuffer | null>>();
  private music: Voice | null = null;
  private readonly effects = new Set<Voice>();
  private readonly loops = new Map<number, Voice>();
  private nextId = 1;
  private everRan = false;
  private armed = false;
  private disposed = false;
  private readonly gestures: EventTarget | null;
  private readonly page: (EventTarget & { readonly hidden: boolean }) | null;
  private readonly onGesture = () => this.unlock();
  private readonly onVisibility = () => this.followPage();

  constructor(options: WebAudioOptions = {}) {
    const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!options.context && !Ctor) throw new Error("WebAudioBackend: this platform has no Web Audio");
    this.ctx = options.context ?? new Ctor!();
    const master = this.ctx.createGain();
    master.connect(this.ctx.destination);
    const channel = () => {
      const gain = this.ctx.createGain();
      gain.connect(master);
      return gain;
    };
    this.gains = { master, music: channel(), effects: channel(), loops: channel() };
    this.gestures = options.gestures ?? (typeof window !== "undefined" ? window : null);
    this.page = options.page ?? (typeof document !== "undefined" ? document : null);
    this.ctx.onstatechange = () => this.onStateChange();
    this.page?.addEventListener("visibilitychange", this.onVisibility);
    this.gestures?.addEventListener("pageshow", this.onVisibility);
    this.gestures?.addEventListener("focus", this.onVisibility);
    if (this.ctx.state === "running") this.everRan = true;
    else this.arm();
  }

  get state(): AudioState {
    const s = this.ctx.state as string;
    if (s === "running") return "running";
    if (s === "interrupted") return "interrupted";
    return this.everRan ? "suspended" : "locked";
  }

  // ---- music ----

  playMusic(clip: AudioClip, volume = 1): void {
    this.music?.stop();
    this.music = this.start(clip, true, volume, this.gains.music);
  }
  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }
  setMusicVolume(volume: number): void {
    if (this.music) this.music.gain.gain.value = clampVolume(volume);
  }
  pauseMusic(): void {
    this.music?.pause();
  }
  resumeMusic(): void {
    this.music?.resume();
  }

  // ---- one-shot effects ----

  playEffect(clip: AudioClip, volume = 1): number {
    const id = this.nextId++;
    // started while sound is locked or hidden it would burst out later, out of place
    if (this.ctx.state !== "running" || this.disposed) return id;
    if (this.effects.size >= MAX_EFFECTS) this.effects.values().next().value?.stop();
    const voice = this.start(clip, false, volume, this.gains.effects);
    this.effects.add(voice);
    voice.onEnded = () => this.effects.delete(voice);
    return id;
  }
  stopAllEffects(): void {
    for (const v of [...this.effects]) v.stop();
  }
  pauseAllEffects(): void {
    for (const v of this.effects) pauseByAll(v);
  }
  resumeAllEffects(): void {
    for (const v of this.effects) if (v.pausedByAll) v.resume();
  }

  // ---- looping effects ----

  playLoop(clip: AudioClip, volume = 1): number {
    const id = this.nextId++;
    this.loops.set(id, this.start(clip, true, volume, this.gains.loops));
    return id;
  }
  stopLoop(id: number): void {
    this.loops.get(id)?.stop();
    this.loops.delete(id);
  }
  setLoopVolume(id: number, volume: number): void {
    const v = this.loops.get(id);
    if (v) v.gain.gain.value = clampVolume(volume);
  }
  pauseLoop(id: number): void {
    const v = this.loops.get(id);
    if (!v) return;
    v.pause();
    v.pausedByAll = false;
  }
  resumeLoop(id: number): void {
    this.loops.get(id)?.resume();
  }
  isLoopPlaying(id: number): boolean {
    const v = this.loops.get(id);
    return v !== undefined && !v.paused;
  }
  pauseAllLoops(): void {
    for (const v of this.loops.values()) pauseByAll(v);
  }
  resumeAllLoops(): void {
    for (const v of this.loops.values()) if (v.pausedByAll) v.resume();
  }
  stopAllLoops(): void {
    for (const v of this.loops.values()) v.stop();
    this.loops.clear();
  }

  // ---- volume, decoding, session ----

  setVolume(channel: AudioChannel, volume: number): void {
    this.gains[channel].gain.value = clampVolume(volume);
  }
  getVolume(channel: AudioChannel): number {
    return this.gains[channel].gain.value;
  }

  async prepare(clip: AudioClip): Promise<void> {
    await this.decode(clip);
  }

  unlock(): void {
    if (this.disposed || this.page?.hidden) return;
    if (this.ctx.state !== "running") {
      this.ctx.resume().catch(() => {});
      // older iOS only opens the output once something is played inside the gesture
      const blip = this.ctx.createBufferSource();
      blip.buffer = this.ctx.createBuffer(1, 1, this.ctx.sampleRate);
      blip.connect(this.gains.master);
      blip.start(0);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopMusic();
    this.stopAllEffects();
    this.stopAllLoops();
    this.disposed = true;
    this.disarm();
    this.page?.removeEventListener("visibilitychange", this.onVisibility);
    this.gestures?.removeEventListener("pageshow", this.onVisibility);
    this.gestures?.removeEventListener("focus", this.onVisibility);
    this.ctx.onstatechange = null;
    this.ctx.close().catch(() => {});
  }

  private start(clip: AudioClip, loop: boolean, volume: number, out: GainNode): Voice {
    const voice = new Voice(this.ctx, out, clip, loop, clampVolume(volume));
    this.decode(clip).then((buffer) => {
      if (buffer) voice.begin(buffer);
      else voice.stop();
    });
    return voice;
  }

  private decode(clip: AudioClip): Promise<AudioBuffer | null> {
    let p = this.decoded.get(clip);
    if (!p) {
      p = new Promise<AudioBuffer>((resolve, reject) => {
        // the callback form is the one every Safari understands; the copy keeps the clip's bytes
        const r = this.ctx.decodeAudioData(clip.data.slice(0), resolve, reject) as Promise<AudioBuffer> | undefined;
        r?.then?.(resolve, reject);
      }).catch((err: unknown) => {
        const reason = err instanceof Error ? err.message : String(err ?? "unknown error");
        console.warn(`Sound "${clip.path}": ${clip.file} could not be decoded (${reason})`);
        return null;
      });
      this.decoded.set(clip, p);
    }
    return p;
  }

  private onStateChange(): void {
    if (this.disposed) return;
    if (this.ctx.state === "running") {
      this.everRan = true;
      this.disarm();
      return;
    }
    // interrupted or suspended by the system while the page is on screen: try to come back, and
    // let the next touch do it where the platform wants a gesture
    if (!this.page?.hidden) {
      this.ctx.resume().catch(() => {});
      this.arm();
    }
  }

  private followPage(): void {
    if (this.disposed) return;
    if (this.page?.hidden) {
      if (this.ctx.state === "running") this.ctx.suspend().catch(() => {});
      return;
    }
    if (this.ctx.state !== "running") {
      this.ctx.resume().catch(() => {});
      this.arm();
    }
  }

  private arm(): void {
    if (this.armed || !this.gestures) return;
    this.armed = true;
    for (const type of GESTURES) this.gestures.addEventListener(type, this.onGesture, { capture: true, passive: true });
  }

  private disarm(): void {
    if (!this.armed || !this.gestures) return;
    this.armed = false;
    for (const type of GESTURES) this.gestures.removeEventListener(type, this.onGesture, { capture: true });
  }
}

function pauseByAll(v: Voice): void {
  if (v.paused) return;
  v.pause();
  v.pausedByAll = true;
}
