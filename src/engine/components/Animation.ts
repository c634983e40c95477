import { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { NodeEvents } from "../core/NodeEvents.ts";
import { Color } from "../math/Color.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";
import { AnimationClip, type AnimationClipData, type ClipTrack, sampleTrack } from "./animation/AnimationClip.ts";
import { AnimationState } from "./animation/AnimationState.ts";

/** Swaps the picture of a node's sprite to the frame at a resource path (set by the sprite side). */
export type SpriteFrameHandler = (node: Node, framePath: string) => void;

/** A playing state with the nodes its tracks drive (null where a path found nothing). */
interface Binding {
  state: AnimationState;
  targets: (Node | null)[];
  /** Key index last applied per track, so stepping properties change only at their keys. */
  lastKeys: number[];
}

const SCRATCH: number[] = [0, 0, 0];

/**
 * Plays keyframe clips on its node and the node's descendants. Clips come as JSON in layouts
 * (`{ "type": "Animation", "clips": [...], "defaultClip": "enter", "playOnLoad": true }`) or from
 * code. `play` stops the other clips; `playAdditive` keeps them. Events, on `on(type, fn)`:
 * "play", "stop", "pause", "resume", "lastframe" (each end of a round of a looping clip) and
 * "finished" (a normal clip reached its end); listeners get (type, state).
 *
 * @example
 * const anim = node.addComponent(Animation);
 * anim.clips = [{ name: "pop", tracks: [{ property: "scale", keys: [{ time: 0, value: 0 }, { time: 0.3, value: 1, easing: "backOut" }] }] }];
 * anim.on("finished", () => console.log("popped"));
 * anim.play("pop");
 */
export class Animation extends Component {
  /** Draws sprite frames for "spriteFrame" tracks; the sprite component sets it. */
  static spriteFrameHandler: SpriteFrameHandler | null = null;

  /** Name of the clip that play() without a name and playOnLoad use (empty = the first clip). */
  defaultClip = "";
  /** Plays the default clip on the component's first frame. */
  playOnLoad = false;
  /** Notifications of playback. */
  readonly events = new NodeEvents();

  private _clips: AnimationClip[] = [];
  private bindings: Binding[] = [];
  private readonly updating: Binding[] = [];
  private warned = new Set<string>();

  /** The clips; assigning accepts compiled clips or clip JSON (a bad clip is logged and left out). */
  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(list: readonly (AnimationClip | AnimationClipData)[]) {
    this._clips = [];
    if (!Array.isArray(list)) {
      console.error(`Animation on ${this.where()}: clips must be a list, got ${JSON.stringify(list)}`);
      return;
    }
    for (const c of list) this.addClip(c);
  }

  /** Adds a clip (or clip JSON); a clip of the same name is replaced. Null when the JSON is bad. */
  addClip(clip: AnimationClip | AnimationClipData): AnimationClip | null {
    let compiled: AnimationClip;
    try {
      compiled = clip instanceof AnimationClip ? clip : AnimationClip.fromJSON(clip, this.where());
    } catch (err) {
      console.error((err as Error).message);
      return null;
    }
    this.removeClip(compiled.name);
    this._clips.push(compiled);
    return compiled;
  }

  /** Removes a clip (stopping it first). */
  removeClip(name: string): void {
    this.stop(name);
    this._clips = this._clips.filter((c) => c.name !== name);
  }

  /** The clip with the name, or null. */
  getClip(name: string): AnimationClip | null {
    return this._clips.find((c) => c.name === name) ?? null;
  }

  /** The state of a playing (or paused) clip, or null. */
  getAnimationState(name: string): AnimationState | null {
    return this.bindings.find((b) => b.state.name === name)?.state ?? null;
  }

  /** The clip that play() without a name would play. */
  get currentClip(): AnimationClip | null {
    return this.bindings[this.bindings.length - 1]?.state.clip ?? null;
  }

  /** Plays a clip (the default clip when no name is given) from startTime, stopping the others. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clip = this.pick(name);
    if (!clip) return null;
    for (const b of [...this.bindings]) if (b.state.name !== clip.name) this.stop(b.state.name);
    return this.startClip(clip, startTime);
  }

  /** Plays a clip alongside those already playing. */
  playAdditive(name?: string, startTime = 0): AnimationState | null {
    const clip = this.pick(name);
    return clip ? this.startClip(clip, startTime) : null;
  }

  /** Stops one clip, or every clip when no name is given; the nodes keep their current values. */
  stop(name?: string): void {
    for (const b of [...this.bindings]) {
      if (name !== undefined && b.state.name !== name) continue;
      this.bindings.splice(this.bindings.indexOf(b), 1);
      b.state.isPlaying = false;
      this.emit("stop", b.state);
    }
  }

  /** Pauses one clip, or every clip. */
  pause(name?: string): void {
    for (const b of this.bindings) {
      if ((name !== undefined && b.state.name !== name) || b.state.isPaused) continue;
      b.state.isPaused = true;
      this.emit("pause", b.state);
    }
  }

  /** Resumes one clip, or every clip. */
  resume(name?: string): void {
    for (const b of this.bindings) {
      if ((name !== undefined && b.state.name !== name) || !b.state.isPaused) continue;
      b.state.isPaused = false;
      this.emit("resume", b.state);
    }
  }

  /** Jumps a playing clip (or all) to a time and shows it at once. */
  setCurrentTime(time: number, name?: string): void {
    for (const b of this.bindings) {
      if (name !== undefined && b.state.name !== name) continue;
      b.state.begin(time);
      b.lastKeys.fill(-1);
      this.apply(b);
    }
  }

  /** Adds a listener of "play", "stop", "pause", "resume", "lastframe" or "finished". */
  on(type: string, fn: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.on(type, fn as (...args: unknown[]) => void, target);
  }

  /** Adds a listener that runs once. */
  once(type: string, fn: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.once(type, fn as (...args: unknown[]) => void, target);
  }

  /** Removes a listener. */
  off(type: string, fn?: (type: string, state: AnimationState) => void, target?: unknown): void {
    this.events.off(type, fn as ((...args: unknown[]) => void) | undefined, target);
  }

  start(): void {
    if (this.playOnLoad && this.bindings.length === 0) this.play();
  }

  update(dt: number): void {
    if (this.bindings.length === 0) return;
    // a listener may play or stop clips: walk a copy, skipping the states stopped meanwhile
    const list = this.updating;
    list.length = 0;
    for (const b of this.bindings) list.push(b);
    for (const b of list) {
      if (b.state.isPaused || !this.bindings.includes(b)) continue;
      const result = b.state.advance(dt);
      this.apply(b);
      if (result === "lastframe") this.emit("lastframe", b.state);
      else if (result === "finished") {
        const i = this.bindings.indexOf(b);
        if (i >= 0) this.bindings.splice(i, 1);
        this.emit("finished", b.state);
      }
    }
    list.length = 0;
  }

  onDestroy(): void {
    this.bindings = [];
    this.events.clear();
  }

  private pick(name: string | undefined): AnimationClip | null {
    const wanted = name ?? this.defaultClip;
    const clip = wanted ? this.getClip(wanted) : (this._clips[0] ?? null);
    if (!clip) this.warnOnce(`clip:${wanted}`, `Animation on ${this.where()}: no clip ${JSON.stringify(wanted)}`);
    return clip;
  }

  private startClip(clip: AnimationClip, startTime: number): AnimationState {
    const old = this.bindings.findIndex((b) => b.state.name === clip.name);
    if (old >= 0) this.bindings.splice(old, 1);
    const state = new AnimationState(clip);
    const targets = clip.tracks.map((t) => this.resolve(clip, t));
    const binding: Binding = { state, targets, lastKeys: clip.tracks.map(() => -1) };
    this.bindings.push(binding);
    state.begin(startTime);
    this.apply(binding); // the first frame already shows the start pose
    this.emit("play", state);
    return state;
  }

  private resolve(clip: AnimationClip, track: ClipTrack): Node | null {
    const node = track.path === "" ? this.node : this.node.getChildByPath(track.path);
    if (!node)
      this.warnOnce(
        `path:${clip.name}:${track.path}`,
        `Animation "${clip.name}" on ${this.where()}: no node at "${track.path}"; its tracks are skipped`,
      );
    return node;
  }

  private apply(b: Binding): void {
    const time = b.state.sampleTime;
    const tracks = b.state.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const node = b.targets[i];
      if (!node?.isValid) continue;
      const track = tracks[i]!;
      const key = sampleTrack(track, time, SCRATCH);
      if (track.kind === "bool" || track.kind === "frame") {
        if (key === b.lastKeys[i]) continue;
        b.lastKeys[i] = key;
        const value = track.steps[key]!;
        if (track.kind === "bool") node.active = value as boolean;
        else this.showFrame(node, value as string);
        continue;
      }
      const v = SCRATCH[0]!;
      switch (track.property) {
        case "x":
          node.x = v;
          break;
        case "y":
          node.y = v;
          break;
        case "position":
          node.setPosition(v, SCRATCH[1]!);
          break;
        case "scale":
          node.scale = v;
          break;
        case "scaleX":
          node.scaleX = v;
          break;
        case "scaleY":
          node.scaleY = v;
          break;
        case "angle":
          node.angle = v;
          break;
        case "opacity":
          node.opacity = v;
          break;
        case "width":
          node.width = v;
          break;
        case "height":
          node.height = v;
          break;
        case "color": {
          const c = node.color;
          const r = Math.round(v);
          const g = Math.round(SCRATCH[1]!);
          const bl = Math.round(SCRATCH[2]!);
          if (c.r !== r || c.g !== g || c.b !== bl) node.color = new Color(r, g, bl, c.a);
          break;
        }
      }
    }
  }

  private showFrame(node: Node, path: string): void {
    const handler = Animation.spriteFrameHandler;
    if (handler) handler(node, path);
    else this.warnOnce("frames", `Animation on ${this.where()}: no sprite frame handler; frame "${path}" not shown`);
  }

  private emit(type: string, state: AnimationState): void {
    this.events.emit(type, type, state);
  }

  private where(): string {
    return this.node ? `Node "${this.node.getPath()}"` : "a detached node";
  }

  private warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(message);
  }
}

// { "type": "Animation", "clips": [...], "defaultClip": "count", "playOnLoad": true }
registerPrefabComponent(
  "Animation",
  (node, f) => {
    const anim = node.addComponent(Animation);
    if (f.clips !== undefined) anim.clips = f.clips as AnimationClipData[];
    if (f.defaultClip !== undefined) anim.defaultClip = f.defaultClip as string;
    if (f.playOnLoad !== undefined) anim.playOnLoad = f.playOnLoad as boolean;
  },
  { fields: { clips: "array?", defaultClip: "string?", playOnLoad: "boolean?" } },
);
