/*
 * Checks the audio layer from two sides: the book-keeping of SilentAudioBackend, alone and driven
 * by an AudioSource on a scene node, and the playback logic of WebAudioBackend against a
 * hand-written fake audio context. The fake makes no sound; it records which sources were started,
 * at what offset and whether they were stopped, and the tests read that record. Decoding in the
 * fake finishes in a microtask, so a test that expects sound awaits settle before it looks. The
 * clock moves only when a test sets currentTime.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { AudioClip } from "./AudioClip.ts";
import { AudioSource } from "./AudioSource.ts";
import { audio } from "./audio.ts";
import { SilentAudioBackend } from "./SilentAudioBackend.ts";
import { WebAudioBackend } from "./web/WebAudioBackend.ts";

/**
 * The bytes are never read, as the fake decoder ignores them. The file name is always the path
 * plus ".mp3", which the decode warning in the last test relies on.
 */
const clip = (path: string, loop: { loopStart: number; loopEnd: number } | null = null) =>
  new AudioClip(path, `${path}.mp3`, new ArrayBuffer(8), loop);

// The audio and director objects are shared by the tests, so both are reset to keep a node or loop
// from leaking into the next one. Restoring the mocks gives console.warn back after the last test.
afterEach(() => {
  audio.reset();
  director.reset();
  vi.restoreAllMocks();
});

describe("SilentAudioBackend", () => {
  it("keeps the books of music, loops and effects", () => {
    const s = new SilentAudioBackend();
    s.playMusic(clip("bg"));
    s.setMusicVolume(0);
    expect(s.music).toEqual({ path: "bg", volume: 0, paused: false });
    const a = s.playLoop(clip("game/bg_sing"));
    const b = s.playLoop(clip("hula"), 0.5);
    s.pauseLoop(b); // paused on its own: resumeAllLoops leaves it paused
    s.pauseAllLoops();
    expect([s.isLoopPlaying(a), s.isLoopPlaying(b)]).toEqual([false, false]);
    s.resumeAllLoops();
    expect([s.isLoopPlaying(a), s.isLoopPlaying(b)]).toEqual([true, false]);
    s.playEffect(clip("click_btn"));
    s.stopAllEffects();
    expect(s.music?.path).toBe("bg"); // stopping effects leaves the music
    s.stopLoop(a);
    expect([...s.loops.values()].map((l) => l.path)).toEqual(["hula"]);
    expect(s.effectLog).toEqual(["click_btn"]);
  });

  it("runs an AudioSource's loop until its node goes", () => {
    // reset returns the silent backend now in use, so the AudioSource below and the assertions
    // work on the same loops map.
    const silent = audio.reset();
    const node = new Node("loop_sound");
    director.scene.addChild(node);
    const player = node.addComponent(AudioSource);
    player.clip = clip("game/bg_sing");
    player.play();
    // Set after play on purpose: the player already holds a loop id, so the setter must pass the
    // new volume on to the running loop.
    player.volume = 0.3;
    expect([player.isPlaying, [...silent.loops.values()][0]!.volume]).toEqual([true, 0.3]);
    node.destroy();
    expect(silent.loops.size).toBe(0);
  });
});

// ---- a stand-in for the browser's Web Audio, enough to follow what the backend asks of it ----

class FakeNode {
  connect() {}
  disconnect() {}
}
class FakeGain extends FakeNode {
  gain = { value: 1 };
}
class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  /**
   * The fake never calls this, so an effect counts as playing until something stops it.
   */
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stopped = false;
  constructor(private readonly log: FakeSource[]) {
    super();
  }
  /**
   * A source enters the shared log only here, so ctx.sources lists started sources, not merely
   * created ones.
   */
  start(when: number, offset = 0) {
    this.started = [when, offset];
    this.log.push(this);
  }
  stop() {
    this.stopped = true;
  }
}
class FakeContext {
  state: string;
  currentTime = 0;
  sampleRate = 44100;
  destination = new FakeNode();
  onstatechange: (() => void) | null = null;
  sources: FakeSource[] = [];
  decodes = 0;
  resumes = 0;
  constructor(state = "running") {
    this.state = state;
  }
  createGain() {
    return new FakeGain();
  }
  createBufferSource() {
    return new FakeSource(this.sources);
  }
  /**
   * Zero length, so that a source playing such a buffer is left out by the playing helper.
   */
  createBuffer() {
    return { duration: 0 };
  }
  /**
   * Every clip decodes to 10 seconds whatever its bytes; that is where the loop end of 10 comes
   * from for a clip without loop points.
   */
  decodeAudioData(_data: ArrayBuffer, ok: (b: { duration: number }) => void) {
    this.decodes++;
    queueMicrotask(() => ok({ duration: 10 }));
  }
  /**
   * The state changes before the callback runs, so a listener reads the new value.
   */
  setState(s: string) {
    this.state = s;
    this.onstatechange?.();
  }
  /**
   * Takes effect synchronously, which lets tests check backend.state right after dispatching an
   * event.
   */
  resume() {
    this.resumes++;
    this.setState("running");
    return Promise.resolve();
  }
  suspend() {
    this.setState("suspended");
    return Promise.resolve();
  }
  close() {
    return Promise.resolve();
  }
}

/**
 * Gestures and page are plain event targets handed to the backend, so a test can fire a touch or
 * hide the page without a DOM.
 */
function web(state = "running") {
  const ctx = new FakeContext(state);
  const gestures = new EventTarget();
  const page = Object.assign(new EventTarget(), { hidden: false });
  const backend = new WebAudioBackend({ context: ctx as unknown as AudioContext, gestures, page });
  return { ctx, gestures, page, backend };
}
/**
 * A zero timeout runs after the pending microtasks, so decode callbacks and the promise steps
 * chained to them are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const playing = (ctx: FakeContext) => ctx.sources.filter((s) => !s.stopped && s.buffer && s.buffer.duration > 0);

describe("WebAudioBackend", () => {
  it("decodes a clip once however often it plays", async () => {
    const { ctx, backend } = web();
    const coin = clip("game/coin");
    backend.playEffect(coin);
    backend.playEffect(coin);
    backend.playLoop(coin);
    await settle();
    backend.playEffect(coin);
    await settle();
    expect(ctx.decodes).toBe(1);
    // Three plays asked for before the decode finished plus one after it: 4 sources from a single
    // decode.
    expect(playing(ctx)).toHaveLength(4);
  });

  it("loops music at the sidecar's points from the loop's start, and replaces it on the next play", async () => {
    const { ctx, backend } = web();
    backend.playMusic(clip("bg", { loopStart: 0.5, loopEnd: 8.5 }));
    await settle();
    const [first] = playing(ctx);
    expect([first!.loop, first!.loopStart, first!.loopEnd, first!.started]).toEqual([true, 0.5, 8.5, [0, 0.5]]);
    backend.playMusic(clip("game/bg_sing"));
    await settle();
    expect(first!.stopped).toBe(true);
    expect(playing(ctx).map((s) => [s.loopStart, s.loopEnd])).toEqual([[0, 10]]);
  });

  it("resumes a paused loop where it was, inside its loop", async () => {
    const { ctx, backend } = web();
    const id = backend.playLoop(clip("hula", { loopStart: 1, loopEnd: 3 }));
    await settle();
    ctx.currentTime = 5.5; // 1 + 5.5 s = 6.5 s into the clip: 1.5 s into the third turn of [1, 3)
    backend.pauseAllLoops();
    expect(playing(ctx)).toHaveLength(0);
    ctx.currentTime = 60;
    backend.resumeAllLoops();
    expect(backend.isLoopPlaying(id)).toBe(true);
    // 5.5 s past the loop start, modulo the 2 s loop, is 1.5, so the offset is 1 + 1.5 = 2.5. The
    // jump to 60 while paused adds nothing.
    expect(playing(ctx)[0]!.started).toEqual([0, 2.5]);
  });

  it("pauses one-shot effects and the loops apart from each other and from the music", async () => {
    const { ctx, backend } = web();
    backend.playMusic(clip("bg"));
    backend.playLoop(clip("hula"));
    backend.playEffect(clip("click_btn"));
    await settle();
    backend.pauseAllEffects();
    expect(playing(ctx)).toHaveLength(2);
    backend.pauseAllLoops();
    expect(playing(ctx)).toHaveLength(1);
    backend.resumeAllEffects();
    backend.resumeAllLoops();
    // A stopped fake source stays stopped, so getting back to 3 means that resuming started new
    // sources for the effect and the loop.
    expect(playing(ctx)).toHaveLength(3);
  });

  it("drops effects while locked and unlocks on the first touch", async () => {
    const { ctx, gestures, backend } = web("suspended");
    // A context that begins suspended reads as "locked", unlike one suspended later by hiding the
    // page.
    expect(backend.state).toBe("locked");
    backend.playEffect(clip("click_btn"));
    await settle();
    expect(playing(ctx)).toHaveLength(0);
    gestures.dispatchEvent(new Event("pointerdown"));
    expect(backend.state).toBe("running");
    backend.playEffect(clip("click_btn"));
    await settle();
    // One, not two: the effect asked for while locked was dropped, not queued for the unlock.
    expect(playing(ctx)).toHaveLength(1);
  });

  it("goes quiet while the page is hidden and comes back after it returns or after an interruption", () => {
    const { ctx, gestures, page, backend } = web();
    page.hidden = true;
    page.dispatchEvent(new Event("visibilitychange"));
    expect(backend.state).toBe("suspended");
    page.hidden = false;
    page.dispatchEvent(new Event("visibilitychange"));
    expect(backend.state).toBe("running");

    // the system interrupts the session; here a resume without a gesture fails, as on iOS
    ctx.resume = () => {
      ctx.resumes++;
      return Promise.reject(new Error("needs a gesture"));
    };
    ctx.setState("interrupted");
    expect(backend.state).toBe("interrupted");
    // One resume came from the page's return, the other was tried on the interruption itself and
    // rejected, so the state stays "interrupted" until a gesture.
    expect(ctx.resumes).toBe(2);
    // Puts the working resume back, so the touch that follows can succeed.
    ctx.resume = FakeContext.prototype.resume;
    gestures.dispatchEvent(new Event("touchend"));
    expect(backend.state).toBe("running");
  });

  it("logs a clip that cannot be decoded once and stays silent", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { ctx, backend } = web();
    ctx.decodeAudioData = (_d: ArrayBuffer, _ok: unknown, fail?: (e: Error) => void) => {
      ctx.decodes++;
      queueMicrotask(() => fail?.(new Error("bad header")));
    };
    const bad = clip("game/default");
    backend.playEffect(bad);
    backend.playEffect(bad);
    await settle();
    expect(playing(ctx)).toHaveLength(0);
    // Two plays of the same bad clip give one warning, so a sound that is asked for often doesn't
    // flood the console.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Sound "game/default": game/default.mp3 could not be decoded (bad header)');
  });
});
