/** A point or offset in design units. */
export interface Point {
  x: number;
  y: number;
}

/** Time allowed for the three courses together (seconds). */
export const SKATEBOARD_TOTAL_S = 15;
/** Pause between the (re)start and the first course. */
export const SKATEBOARD_START_PAUSE_S = 0.5;
/** Each target fades in over this long... */
export const TARGET_FADE_S = 0.5;
/** ...after a delay of this much times (its tag − 1). */
export const TARGET_FADE_STEP_S = 0.2;
/** Courses run from two targets up to four; five means won. */
export const FIRST_COURSE = 2;
export const LAST_COURSE = 4;
/** The names of the targets, tag 1 to 4, and of the connectors leading to targets 2 to 4. */
export const TARGET_NAMES = ["A", "B", "C", "D"] as const;
export const CONNECTOR_NAMES = ["A_B", "B_C", "C_D"] as const;

/** A connector's place and angle (degrees) in the targets' holder. */
export interface ConnectorPlace extends Point {
  angle: number;
}

/** Where the targets and connectors of a course stand. */
export interface CourseLayout {
  targets: readonly Point[];
  connectors: readonly ConnectorPlace[];
}

const SQUARE: CourseLayout = {
  targets: [
    { x: -200, y: 200 },
    { x: 200, y: 200 },
    { x: 200, y: -200 },
    { x: -200, y: -200 },
  ],
  connectors: [
    { x: 0, y: 200, angle: 180 },
    { x: 200, y: 0, angle: 90 },
    { x: 0, y: -200, angle: 0 },
  ],
};

const TRIANGLE: CourseLayout = {
  targets: [
    { x: -200, y: -120 },
    { x: 200, y: -120 },
    { x: 0, y: 185 },
    { x: -200, y: -200 },
  ],
  connectors: [
    { x: 0, y: -120, angle: 180 },
    { x: 110, y: 45, angle: -45 },
    { x: 0, y: -200, angle: 0 },
  ],
};

/** The layout of a course: a square for two and four targets, a triangle for three. */
export function courseLayout(course: number): CourseLayout {
  return course === 3 ? TRIANGLE : SQUARE;
}

/**
 * The point of the dragged board that touches the targets: the finger moved towards the board's
 * upper-left part by 0.3 of its drawn width and height.
 */
export function contactPoint(
  finger: Point,
  board: { width: number; height: number; scaleX: number; scaleY: number },
): Point {
  return { x: finger.x - 0.3 * board.width * board.scaleX, y: finger.y + 0.3 * board.height * board.scaleY };
}

/** A target's opacity (0..255) this long after its course was laid out. */
export function targetOpacity(tag: number, courseTime: number): number {
  const t = (courseTime - TARGET_FADE_STEP_S * (tag - 1)) / TARGET_FADE_S;
  if (t <= 0) return 0;
  if (t >= 1) return 255;
  return Math.round(255 * t);
}

/** Only a fully shown target counts when the board reaches it. */
export function isTargetShown(tag: number, courseTime: number): boolean {
  return targetOpacity(tag, courseTime) > 254;
}

/** What the view must show after a step, a drag or a move. */
export type SkateboardEvent =
  /** Everything is hidden for the pause before the first course. */
  | { kind: "restart" }
  /** A course was laid out (any drag ends); `first` when the game (re)began its clock. */
  | { kind: "course"; size: number; first: boolean }
  /** The board touched a shown target for the first time: the hint has served. */
  | { kind: "hintDone" }
  /** The target reached next in order. */
  | { kind: "hit"; tag: number }
  /** A target reached out of order: back to the first course. */
  | { kind: "skip"; tag: number }
  | { kind: "won" };

/**
 * The skateboard game: drag the board across the targets of three courses (two, three, then four
 * targets) in their order within 15 seconds of one clock. A skipped target or a lifted finger
 * starts over from two targets with the time left; only running out of time resets the clock.
 */
export class SkateboardGame {
  /** Time allowed for the whole game. */
  readonly total_time = SKATEBOARD_TOTAL_S;
  /** Time used so far. */
  playing_time = 0;
  /** The clock runs. */
  isGameStart = false;
  /** Touch is taken (the view is on). */
  isOn = false;
  /** Targets of the current course, 2 to 4; 5 once won. */
  success_index = FIRST_COURSE;
  /** Targets of the current course reached in order. */
  last_index = 0;
  /** Time since the current course was laid out (drives the targets' fade-in). */
  courseTime = 0;
  /** A drag of the board is under way. */
  dragging = false;
  /** What happened since the view last read it. */
  readonly events: SkateboardEvent[] = [];

  private pause: number | null = null;

  /** @param targetSize the size of a target, in the targets' holder's units */
  constructor(private readonly targetSize: { width: number; height: number }) {}

  /** Starts (or restarts after a timeout): everything hidden, the first course after a short pause. */
  start(): void {
    this.dragging = false;
    this.isOn = false;
    this.isGameStart = false;
    this.playing_time = 0;
    this.pause = SKATEBOARD_START_PAUSE_S;
    this.events.push({ kind: "restart" });
  }

  /** Advances the game by dt seconds of engine time. */
  step(dt: number): void {
    if (this.pause !== null) {
      this.pause -= dt;
      if (this.pause > 0) return;
      this.pause = null;
      this.isGameStart = true;
      this.beginFirstCourse(true);
      return;
    }
    if (!this.isOn) return;
    this.courseTime += dt;
    if (!this.isGameStart) return;
    this.playing_time += dt;
    if (this.playing_time >= this.total_time) this.start();
  }

  /** The time left as a fraction of the whole, 1 to 0 (the bar). */
  remaining(): number {
    if (!this.isGameStart) return 1;
    return Math.max(0, (this.total_time - this.playing_time) / this.total_time);
  }

  /** The finger came down on the board; answers whether a drag begins. */
  beginDrag(): boolean {
    if (!this.isOn) return false;
    this.dragging = true;
    return true;
  }

  /**
   * The board's contact point went from `from` (null at the start of a drag) to `to`, in the targets'
   * holder's space. The way between is followed in small steps, so a fast finger on a slow frame
   * passes every target on its way instead of jumping over one.
   */
  moveContact(from: Point | null, to: Point): void {
    if (!this.dragging || !this.isOn) return;
    const start = from ?? to;
    const stride = Math.max(1, Math.min(this.targetSize.width, this.targetSize.height) / 4);
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - start.x, to.y - start.y) / stride));
    for (let i = from ? 1 : steps; i <= steps; i++) {
      const t = i / steps;
      if (!this.touchAt(start.x + (to.x - start.x) * t, start.y + (to.y - start.y) * t)) return;
    }
  }

  /** The finger let go of the board: the courses start over from two targets. */
  endDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (this.isOn) this.beginFirstCourse(false);
  }

  /** Handles the contact at one point; answers false when the drag has ended. */
  private touchAt(x: number, y: number): boolean {
    const layout = courseLayout(this.success_index);
    const hw = this.targetSize.width / 2;
    const hh = this.targetSize.height / 2;
    for (let tag = 1; tag <= TARGET_NAMES.length; tag++) {
      if (tag > this.success_index || !isTargetShown(tag, this.courseTime)) continue;
      const p = layout.targets[tag - 1]!;
      if (Math.abs(x - p.x) > hw || Math.abs(y - p.y) > hh) continue;
      this.events.push({ kind: "hintDone" });
      if (tag > this.last_index + 1) {
        this.events.push({ kind: "skip", tag });
        this.beginFirstCourse(false);
        return false;
      }
      if (tag === this.last_index + 1) {
        this.events.push({ kind: "hit", tag });
        this.last_index++;
        if (this.last_index < this.success_index) return true;
        this.success_index++;
        this.layOut(false);
        return false;
      }
    }
    return true;
  }

  private beginFirstCourse(first: boolean): void {
    this.success_index = FIRST_COURSE;
    this.isOn = true;
    this.layOut(first);
  }

  private layOut(first: boolean): void {
    this.dragging = false;
    if (this.success_index > LAST_COURSE) {
      this.isGameStart = false;
      this.isOn = false;
      this.events.push({ kind: "won" });
      return;
    }
    this.last_index = 0;
    this.courseTime = 0;
    this.events.push({ kind: "course", size: this.success_index, first });
  }

  /** The state in a line, for the automation view. */
  describe(): string {
    const state = this.success_index > LAST_COURSE ? "won" : this.isOn ? "playing" : "waiting";
    return `skateboard ${state} course=${this.success_index} reached=${this.last_index} time=${this.playing_time.toFixed(1)}/${this.total_time}`;
  }
}
