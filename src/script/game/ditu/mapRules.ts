import { type ChapterFlags, REPUTATION_FOR_7, REPUTATION_FOR_8 } from "../gk/chapterClear.ts";

/** What the map reads of the game state. */
export interface MapState extends ChapterFlags {
  num_shehui: number;
  num_xiaoyuan: number;
  GKStar: readonly number[];
  isGk8End: boolean;
}

/** The chapter buttons under `shuzi_root`, in the order a touch tries them ("7" stands for "7_1" and "7_2"). */
export const CHAPTER_BUTTONS = ["1", "2", "3", "4", "5", "6", "7", "8"] as const;
/** The story-line buttons, in the order a touch tries them. */
export const STORY_LINE_BUTTONS = ["4_1", "4_2", "5_1", "5_2", "6_1", "6_2"] as const;
/** The location pictures. */
export const PLACES = ["gk1", "gk3", "gk4", "gk5_1", "gk5_2", "gk7_1", "gk7_2", "gk8"] as const;
/** The buttons of the star panels, in the order of `GKStar`. */
export const STAR_BUTTONS = ["1", "2", "3", "4", "5", "6", "7_1", "7_2"] as const;

const both = (s: MapState, n: number) => s.num_shehui >= n && s.num_xiaoyuan >= n;

/** Whether a button is locked (its grey cover shows); an unknown name is never locked. */
export function isButtonLocked(s: MapState, name: string): boolean {
  switch (name) {
    case "2":
      return !s.isJieSuoGk2;
    case "3":
      return !s.isJieSuoGk3;
    case "4":
      return !s.isJieSuoGk4;
    case "5":
      return !s.isJieSuoGk5;
    case "6":
      return !s.isJieSuoGk6;
    case "7_1":
      return !(s.isJieSuoGk7 && s.num_shehui >= REPUTATION_FOR_7);
    case "7_2":
      return !(s.isJieSuoGk7 && s.num_xiaoyuan >= REPUTATION_FOR_7);
    case "8":
      return !both(s, REPUTATION_FOR_8);
    case "4_1":
      return !s.isJieSuoGk4_1;
    case "4_2":
      return !s.isJieSuoGk4_2;
    case "5_1":
      return !s.isJieSuoGk5_1;
    case "5_2":
      return !s.isJieSuoGk5_2;
    case "6_1":
      return !s.isJieSuoGk6_1;
    case "6_2":
      return !s.isJieSuoGk6_2;
    default:
      return false;
  }
}

/** Whether a location picture is still grey. */
export function isPlaceGrey(s: MapState, name: string): boolean {
  switch (name) {
    case "gk3":
      return !s.isJieSuoGk4;
    case "gk4":
      return !s.isJieSuoGk5;
    case "gk5_1":
      return !s.isJieSuoGk5_1;
    case "gk5_2":
      return !s.isJieSuoGk5_2;
    case "gk7_1":
      return !s.isJieSuoGk7_1;
    case "gk7_2":
      return !s.isJieSuoGk7_2;
    case "gk8":
      return !(s.isJieSuoGk9 && both(s, REPUTATION_FOR_8));
    default:
      return false;
  }
}

/** The location pictures still grey. */
export function greyPlaces(s: MapState): Set<string> {
  return new Set(PLACES.filter((name) => isPlaceGrey(s, name)));
}

/**
 * The location pictures that have turned to colour since the map was last shown: grey then, in
 * colour now. Nothing is known before the map's first showing, so nothing has turned.
 */
export function placesColouredSince(greyBefore: ReadonlySet<string> | null, s: MapState): string[] {
  if (!greyBefore) return [];
  return PLACES.filter((name) => greyBefore.has(name) && !isPlaceGrey(s, name));
}

/** Which reputation hints show. */
export function shownHints(s: MapState): { tishi7_1: boolean; tishi7_2: boolean; tishi8: boolean } {
  return {
    tishi7_1: s.num_shehui < REPUTATION_FOR_7,
    tishi7_2: s.num_xiaoyuan < REPUTATION_FOR_7,
    tishi8: !both(s, REPUTATION_FOR_8),
  };
}

/** A star panel: the button it sits in and how many of its three stars are lit. */
export interface StarPanel {
  button: string;
  lit: number;
}

/** The star panels: one per scored chapter (a never-scored one, −1, has none), three for a finished chapter 8. */
export function starPanels(s: MapState): StarPanel[] {
  const panels: StarPanel[] = [];
  STAR_BUTTONS.forEach((button, i) => {
    const stars = s.GKStar[i] ?? -1;
    if (stars !== -1) panels.push({ button, lit: Math.max(0, Math.min(3, stars)) });
  });
  if (s.isGk8End) panels.push({ button: "8", lit: 3 });
  return panels;
}

/**
 * The scroll fraction that brings a point of the map to the middle of the window: 0 is the
 * bottom end, 1 the top end. `y` is measured up from the content's bottom edge. Where the map is
 * no taller than the window there is nothing to scroll and the fraction is 0.
 */
export function scrollFraction(y: number, visibleHeight: number, contentHeight: number): number {
  const range = contentHeight - visibleHeight;
  if (!(range > 0)) return 0;
  const f = (y - 0.5 * visibleHeight) / range;
  return Math.max(0, Math.min(1, f));
}

/** The factor that enlarges the chapter buttons on tall screens (frame height over width against 906:680), at most 1.3. */
export function tallScreenFactor(frameWidth: number, frameHeight: number): number {
  if (!(frameWidth > 0)) return 1;
  return Math.min(1.3, frameHeight / frameWidth / (906 / 680));
}

/** The button a chapter last played scrolls to: "7_1"/"7_2" by story line for chapter 7, else the chapter's number. */
export function lastPlayedButton(lastRoom: number, storyLine: number): string {
  if (lastRoom === 7) return storyLine === 2 ? "7_2" : "7_1";
  return String(lastRoom);
}
