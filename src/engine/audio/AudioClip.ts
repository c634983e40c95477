/** Where a looping clip's seamless loop lies, in seconds from the start of the decoded audio. */
export interface LoopPoints {
  loopStart: number;
  loopEnd: number;
}

/**
 * An encoded sound from the bundle: the bytes of the one file the platform plays, and the loop
 * points of its sidecar ("<path>.loop") when it has one. Backends decode it once, on first play.
 */
export class AudioClip {
  constructor(
    /** The resource path ("game/coin"). */
    readonly path: string,
    /** The bundle file chosen ("game/coin.mp3"). */
    readonly file: string,
    /** The encoded bytes. */
    readonly data: ArrayBuffer,
    /** Seamless loop points, or null to loop the whole clip. */
    readonly loop: LoopPoints | null = null,
  ) {}
}

/**
 * Reads a loop sidecar `{ "loopStart": s, "loopEnd": s }`; returns null (with the reason) when it is
 * not usable, so a damaged sidecar loops the whole clip instead of breaking the sound.
 */
export function parseLoopPoints(raw: unknown): { loop: LoopPoints | null; problem: string | null } {
  const r = raw as Partial<LoopPoints> | null;
  const start = r?.loopStart;
  const end = r?.loopEnd;
  if (typeof start !== "number" || typeof end !== "number" || !Number.isFinite(start) || !Number.isFinite(end)) {
    return { loop: null, problem: "needs numbers loopStart and loopEnd (seconds)" };
  }
  if (start < 0 || end <= start) return { loop: null, problem: `loopStart ${start} and loopEnd ${end} make no loop` };
  return { loop: { loopStart: start, loopEnd: end }, problem: null };
}

const MIME: Record<string, string> = {
  mp3: "audio/mpeg",
  m4a: 'audio/mp4; codecs="mp4a.40.2"',
  ogg: 'audio/ogg; codecs="vorbis"',
  webm: 'audio/webm; codecs="opus"',
  wav: "audio/wav",
};

let probe: HTMLAudioElement | null | undefined;

/**
 * Whether the platform decodes audio files with this extension. Where no audio element exists
 * (Node, workers) every format counts as playable, so headless loads take the first file.
 */
export function canPlayAudioExtension(ext: string): boolean {
  if (probe === undefined) probe = typeof Audio === "function" ? new Audio() : null;
  if (!probe) return true;
  const mime = MIME[ext];
  return mime !== undefined && probe.canPlayType(mime) !== "";
}
