/** Pictures of the four story mini-games that the other kits do not draw: their play-field panels. */
import type { UiPicture } from "./manifest.ts";

const field = (name: string, width: number, height: number, tone: string, shows: string): UiPicture => ({
  path: `game/minigames/${name}`,
  width,
  height,
  group: "panel",
  shows,
  look: { kind: "panel", tone },
});

/** The mini-games' panels, drawn under their pieces so that the busy scene behind stays back; kept out of
 * "game/ui/", which the collection screens load whole. */
export const MINIGAME_PICTURES: UiPicture[] = [
  field("huaban_di", 620, 1020, "pink", "Skateboard game: the field under the targets, bar and board (huaban_di)"),
  field("maike_di", 620, 900, "purple", "Microphone game: the field under the microphone, buttons and bar (maike_di)"),
  field("yanboshi_di", 600, 900, "blue", "Studio game: the field the bubbles appear on, with its bar (yanboshi_di)"),
  field("wutai_di", 180, 640, "cream", "Stage game: the column under the four body buttons (wutai_di)"),
];
