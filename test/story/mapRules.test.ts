/*
 * Checks the rules behind the town map on plain data: locked buttons, grey places, hints, star
 * panels, scroll position and button size. Each lock, hint and star case builds a MapState through
 * `state`, which starts with nothing unlocked and no points, and overrides just the fields under
 * test. The scroll and size cases pass bare numbers. No case leaves anything behind for the next.
 */
import { describe, expect, it } from "vitest";
import {
  isButtonLocked,
  isPlaceGrey,
  lastPlayedButton,
  type MapState,
  scrollFraction,
  shownHints,
  starPanels,
  tallScreenFactor,
} from "../../src/script/game/ditu/mapRules.ts";

/**
 * Suffixes of the isJieSuoGk flags. There is none for 8, whose button opens on points instead.
 */
const FLAGS = ["2", "3", "4", "5", "6", "7", "9", "4_1", "4_2", "5_1", "5_2", "6_1", "6_2", "7_1", "7_2"];

/**
 * Overrides are spread last, so they win over the defaults. The cast hides an absent field, so a
 * new flag in MapState has to be added to FLAGS or it reads as undefined here.
 */
function state(over: Partial<MapState> = {}): MapState {
  const flags = Object.fromEntries(FLAGS.map((n) => [`isJieSuoGk${n}`, false]));
  return { ...flags, num_shehui: 0, num_xiaoyuan: 0, GKStar: Array(8).fill(-1), isGk8End: false, ...over } as MapState;
}

describe("map lock rules", () => {
  // Button 7_1 needs both its chapter flag and 100 in num_shehui: 99 with the flag stays locked,
  // and so does 300 without it. Button 8 needs 250 in both totals.
  it.each([
    ["1", {}, false],
    ["2", {}, true],
    ["2", { isJieSuoGk2: true }, false],
    ["6", { isJieSuoGk6: true }, false],
    ["7_1", { isJieSuoGk7: true, num_shehui: 99 }, true],
    ["7_1", { isJieSuoGk7: true, num_shehui: 100 }, false],
    ["7_1", { num_shehui: 300 }, true],
    ["7_2", { isJieSuoGk7: true, num_xiaoyuan: 100 }, false],
    ["7_2", { isJieSuoGk7: true, num_shehui: 100 }, true],
    ["8", { num_shehui: 250, num_xiaoyuan: 250 }, false],
    ["8", { num_shehui: 250, num_xiaoyuan: 249, isJieSuoGk9: true }, true],
    ["4_1", {}, true],
    ["4_1", { isJieSuoGk4_1: true }, false],
    ["5_2", { isJieSuoGk5_2: true }, false],
    ["6_2", { isJieSuoGk6_1: true }, true],
  ] as [string, Partial<MapState>, boolean][])("button %s with %j is locked: %s", (name, over, locked) => {
    expect(isButtonLocked(state(over), name)).toBe(locked);
  });

  // A place colours in when the following chapter opens, so gk3 looks at isJieSuoGk4, while a
  // story-line place such as gk7_1 looks at its own flag.
  it.each([
    ["gk1", {}, false],
    ["gk3", {}, true],
    ["gk3", { isJieSuoGk4: true }, false],
    ["gk4", { isJieSuoGk5: true }, false],
    ["gk5_2", { isJieSuoGk5_1: true }, true],
    ["gk7_1", { isJieSuoGk7_1: true }, false],
    ["gk8", { isJieSuoGk9: true, num_shehui: 250, num_xiaoyuan: 250 }, false],
    ["gk8", { num_shehui: 250, num_xiaoyuan: 250 }, true],
  ] as [string, Partial<MapState>, boolean][])("place %s with %j is grey: %s", (name, over, grey) => {
    expect(isPlaceGrey(state(over), name)).toBe(grey);
  });

  it.each([
    [{}, { tishi7_1: true, tishi7_2: true, tishi8: true }],
    [{ num_shehui: 100 }, { tishi7_1: false, tishi7_2: true, tishi8: true }],
    [
      { num_shehui: 250, num_xiaoyuan: 250 },
      { tishi7_1: false, tishi7_2: false, tishi8: false },
    ],
  ] as [Partial<MapState>, object][])("hints with %j", (over, hints) => {
    expect(shownHints(state(over))).toEqual(hints);
  });
});

describe("star panels", () => {
  it("shows none for a chapter never scored, an empty panel at 0 stars, and three for a finished chapter 8", () => {
    expect(starPanels(state())).toEqual([]);
    // -1 gives no panel while 0 gives one with nothing lit. The last index, 7, belongs to button
    // 7_2.
    expect(starPanels(state({ GKStar: [0, 3, -1, -1, -1, -1, -1, 2] }))).toEqual([
      { button: "1", lit: 0 },
      { button: "2", lit: 3 },
      { button: "7_2", lit: 2 },
    ]);
    expect(starPanels(state({ isGk8End: true }))).toEqual([{ button: "8", lit: 3 }]);
  });
});

describe("scroll fraction", () => {
  const MAP = 4000;
  // visible heights at the design width: 390 x 844, 390 x 812 and 680 x 1417 screens
  it.each([
    [(680 * 844) / 390, 450, 0],
    [(680 * 844) / 390, 2000, (2000 - 0.5 * ((680 * 844) / 390)) / (MAP - (680 * 844) / 390)],
    [(680 * 812) / 390, 3900, 1],
    [1417, 2000, (2000 - 708.5) / (MAP - 1417)],
  ])("with %f visible, a node at %i scrolls to %f", (visible, y, f) => {
    // The node is centred, then clamped to 0..1: with 1417 visible, (2000 - 708.5) / 2583 is 0.5,
    // while a node at 450 would come out negative and gives 0.
    expect(scrollFraction(y, visible, MAP)).toBeCloseTo(f, 6);
  });

  it("is 0 where the map is no taller than the window (no division by zero)", () => {
    expect(scrollFraction(700, 1417, 1417)).toBe(0);
    // Without the guard a window taller than the map would give (700 - 750) / (1417 - 1500), about
    // 0.6, instead of 0.
    expect(scrollFraction(700, 1500, 1417)).toBe(0);
  });

  it("enlarges buttons on tall screens only up to 1.3, and names the button of the last chapter", () => {
    expect(tallScreenFactor(680, 906)).toBeCloseTo(1);
    // 844 / 390 is about 1.62 times the 906 / 680 reference shape, so the cap of 1.3 applies.
    expect(tallScreenFactor(390, 844)).toBeCloseTo(1.3);
    expect(tallScreenFactor(768, 1024)).toBeCloseTo(1024 / 768 / (906 / 680));
    expect([lastPlayedButton(7, 2), lastPlayedButton(7, 1), lastPlayedButton(3, 0)]).toEqual(["7_2", "7_1", "3"]);
  });
});
