/** The pictures of the town map: the town itself, its buttons, places, balloons and decorations. */
import type { UiPicture } from "./manifest.ts";

/** The town picture's size: wider than the design screen, and several screens high. */
export const MAP_SIZE = { width: 760, height: 4000 };

/**
 * Side of the square chapter buttons, used for the grey cover btn_hui as well, so the cover fits
 * the button under it without scaling.
 */
const BUTTON = 128;
/**
 * Paired by index with the chapter names 1 to 6 and 8 where the buttons are listed: "1" takes
 * pink, and "8", the seventh name, takes rose at index 6. That lookup is asserted non-null, so the
 * list must stay at least as long as the names. The two chapter 7 buttons name their tones
 * directly.
 */
const TONES = ["pink", "blue", "yellow", "mint", "purple", "orange", "rose", "red", "gold"];

const button = (name: string, label: string, tone: string): UiPicture => ({
  path: `game/ditu/btn_${name}`,
  width: BUTTON,
  height: BUTTON,
  group: "button",
  shows: `Map: button of chapter ${label.replace("-", ", story line ")}`,
  look: { kind: "mapButton", label, tone },
});

const lineTag = (name: string, tone: string): UiPicture => ({
  path: `game/ditu/line_${name}`,
  width: 104,
  height: 64,
  group: "button",
  shows: `Map: replay chapter ${name.replace("_", " from its choice, story line ")}`,
  look: { kind: "mapLineTag", label: name.replace("_", "-"), tone },
});

/**
 * Each row yields two pictures of equal size, the coloured one under its name and a grey one with
 * _hui added, so eight rows give sixteen. The building word is the painter's parameter and the
 * name is only used in paths.
 */
const PLACES: [name: string, building: string, shows: string][] = [
  ["gk1", "home", "the heroine's home (chapter 1)"],
  ["gk3", "park", "the park (chapter 3)"],
  ["gk4", "beach", "the seaside (chapter 4)"],
  ["gk5_1", "shop", "the shopping street (chapter 5, line 1)"],
  ["gk5_2", "cafe", "the café (chapter 5, line 2)"],
  ["gk7_1", "concert", "the concert hall (chapter 7, line 1)"],
  ["gk7_2", "studio", "the TV studio (chapter 7, line 2)"],
  ["gk8", "theatre", "the grand theatre (chapter 8)"],
];

/** Every picture of the map. */
export const MAP_PICTURES: UiPicture[] = [
  {
    path: "game/ditu/town",
    width: MAP_SIZE.width,
    height: MAP_SIZE.height,
    group: "background",
    shows: "Map: the town from above, a road winding from home (bottom) to the grand theatre (top)",
    look: { kind: "mapTown" },
    format: "webp",
  },
  ...["1", "2", "3", "4", "5", "6", "8"].map((n, i) => button(n, n, TONES[i]!)),
  button("7_1", "7-1", "purple"),
  button("7_2", "7-2", "blue"),
  {
    path: "game/ditu/btn_hui",
    width: BUTTON,
    height: BUTTON,
    group: "lock",
    shows: "Map: grey cover with a padlock over a locked chapter button",
    look: { kind: "mapButtonLocked" },
  },
  ...["4_1", "4_2", "5_1", "5_2", "6_1", "6_2"].map((n, i) => lineTag(n, i % 2 ? "blue" : "pink")),
  {
    path: "game/ditu/line_liang",
    width: 140,
    height: 100,
    group: "button",
    shows: "Map: golden light over a story-line tag whose line has been cleared",
    look: { kind: "mapLineGlow", tagWidth: 104, tagHeight: 64 },
  },
  {
    path: "game/ditu/line_hui",
    width: 104,
    height: 64,
    group: "lock",
    shows: "Map: grey cover of a story line not yet cleared",
    look: { kind: "mapLineTag", label: "", tone: "grey", locked: true },
  },
  ...PLACES.flatMap(([name, building, shows]): UiPicture[] => [
    {
      path: `game/ditu/${name}`,
      width: 220,
      height: 190,
      group: "prop",
      shows: `Map: ${shows}`,
      look: { kind: "mapPlace", building },
    },
    {
      path: `game/ditu/${name}_hui`,
      width: 220,
      height: 190,
      group: "prop",
      shows: `Map: ${shows}, greyed until the chapter before it is cleared`,
      look: { kind: "mapPlace", building, grey: true },
    },
  ]),
  ...["pink", "blue", "yellow"].map(
    (tone, i): UiPicture => ({
      path: `game/ditu/qiqiu_${i + 1}`,
      width: 64,
      height: 130,
      group: "prop",
      shows: `Map: a ${tone} balloon bobbing over the town`,
      look: { kind: "mapBalloon", tone },
    }),
  ),
  ...["tree", "bush", "lamp"].map(
    (deco): UiPicture => ({
      path: `game/ditu/deco_${deco}`,
      width: 90,
      height: 100,
      group: "prop",
      shows: `Map: a ${deco} that wobbles when tapped`,
      look: { kind: "mapDecoration", deco },
    }),
  ),
  {
    path: "game/ditu/star_bg",
    width: 132,
    height: 50,
    group: "panel",
    shows: "Map: plate under a chapter's three stars",
    look: { kind: "mapStarPlate" },
  },
];
