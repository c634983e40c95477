/*
 * Calls the decision functions behind the hub menu, the global button bar and the title reveal
 * directly, without a layout, a world or frames. What the game would supply, such as the scene,
 * the tutorial step or the random source, is passed in as an argument, so a case is one call or
 * one table row and nothing needs tearing down. The menu and title tests meet some of the same
 * rules through the real screens.
 */
import { describe, expect, it } from "vitest";
import { backAction, barMode, fanPositions, showsBackBadge } from "../../src/script/common/button/mainButtonRules.ts";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP as X } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { revealStep, titleRevealPoint } from "../../src/script/game/home/titleReveal.ts";
import {
  adventureScale,
  chooseActiveTag,
  dueMenuTutorialStep,
  hasClaimableChengJiu,
  nextHomeBGTag,
} from "../../src/script/game/main/menuRules.ts";

describe("hub rules", () => {
  it("shows the next background on every visit, starting with the first and wrapping", () => {
    const seen: number[] = [];
    let tag = -1;
    // Each result is fed back in as the previous tag. Starting from -1 gives 0, and with four
    // backgrounds the tag after 3 is 0 again.
    for (let i = 0; i < 6; i++) seen.push((tag = nextHomeBGTag(tag, 4)));
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
  });

  it("brings the first four events in order 1 to 4, then draws one of the four", () => {
    const draws: [number, number][] = [];
    const random = (a: number, b: number) => {
      draws.push([a, b]);
      return 3;
    };
    expect([0, 1, 2, 3].map((count) => chooseActiveTag(count, random))).toEqual([1, 2, 3, 4]);
    // The first four choices must not touch the random source, so the order a new player meets is
    // fixed. Count 4 is the first that draws, with the bounds 1 and 4.
    expect(draws).toEqual([]);
    expect(chooseActiveTag(4, random)).toBe(3);
    expect(chooseActiveTag(9, random)).toBe(3);
    expect(draws).toEqual([
      [1, 4],
      [1, 4],
    ]);
  });

  // A record is [claimed, progress], matched by position with its target. Reaching the target
  // exactly counts, so 5 of 5 shows the badge and 14 of 15 does not. Targets without records must
  // give false instead of failing.
  it.each([
    ["nothing finished", [[0, 0]], [1], false],
    ["finished and unclaimed", [[0, 5]], [5], true],
    ["finished but claimed", [[1, 5]], [5], false],
    ["short of its target", [[0, 14]], [15], false],
    [
      "a later one finished",
      [
        [0, 0],
        [0, 0],
        [0, 1],
      ],
      [1, 1, 1],
      true,
    ],
    ["records missing (no save read yet)", [], [1, 1], false],
  ] as const)("achievement badge: %s", (_, records, need, shown) => {
    // The table is deeply readonly because of "as const", so the records are cast to the mutable
    // pairs the function takes.
    expect(hasClaimableChengJiu(records as unknown as [number, number][], need)).toBe(shown);
  });

  it("grows the adventure button on tall windows up to 1.3 on top of the width fit", () => {
    // 2.2 / (906 / 680) is above 1.3
    expect(adventureScale(1, 1, 500, 1100)).toBeCloseTo(1.3, 10);
    // The 1.3 limit holds for the window's share alone, not for the result: 1.2 x 1.3 = 1.56.
    expect(adventureScale(1.2, 1, 500, 1100)).toBeCloseTo(1.56, 10);
    // a window of exactly 906 : 680 keeps the width fit alone
    expect(adventureScale(1, 1, 680, 906)).toBeCloseTo(1, 10);
    // The window's share may fall below 1: (800 / 680) / (906 / 680) = 800 / 906, about 0.88, so a
    // squatter window shrinks the button.
    expect(adventureScale(1, 1, 680, 800)).toBeCloseTo(800 / 906, 10);
  });

  // Each return to the hub points at the next button. When both parts are due at the first step,
  // the adventure button wins, and the second part is resumed only once the first is done.
  it.each([
    [X.XINSHOU_STEP_INIT, false, { step: X.XINSHOU_STEP_MAOXIAN, button: "maoxian" }],
    [X.XINSHOU_STEP_INIT, true, null],
    // a run that starts after the glory stage opened, its part unfinished, resumes at its button
    [X.XINSHOU_STEP_INIT, true, { step: X.XINSHOU_STEP_JINGJI, button: "rongyaowutai" }, true],
    [X.XINSHOU_STEP_INIT, false, { step: X.XINSHOU_STEP_MAOXIAN, button: "maoxian" }, true],
    [X.XINSHOU_STEP_BACK_1, false, { step: X.XINSHOU_STEP_XUYUANCHI, button: "xuyuanchi" }],
    [X.XINSHOU_STEP_BACK_2, false, { step: X.XINSHOU_STEP_TUFASHIJIAN, button: "tufashijian" }],
    [X.XINSHOU_STEP_BACK_3, true, { step: X.XINSHOU_STEP_JINGJI, button: "rongyaowutai" }],
    [X.XINSHOU_STEP_MAOXIAN, false, null],
    [X.XINSHOU_END1, true, null],
  ])("tutorial step due on the hub at step %i (first part done: %s)", (step, done, due, secondPartDue = false) => {
    // Rows with three entries leave the fourth argument undefined, so it falls back to false.
    expect(dueMenuTutorialStep(step, done, secondPartDue)).toEqual(due);
  });
});

describe("global bar rules", () => {
  const toMap = { kind: "scene", scene: S.SCENE_TYPE_MAP };
  const toHub = { kind: "scene", scene: S.SCENE_TYPE_MAIN };
  // A message action names a view instead of a scene. Four scenes share this one.
  const room = { kind: "message", view: "GengYiShiView" };
  // Step 2 of the chapter differs from steps 1, 3 and 4, so treating the four as one range would
  // wrongly send it to the map.
  it.each([
    [S.SCENE_TYPE_GK1_STEP1, toMap],
    [S.SCENE_TYPE_GK1_STEP3, toMap],
    [S.SCENE_TYPE_GK1_STEP4, toMap],
    [S.SCENE_TYPE_GK1_STEP2, room],
    [S.SCENE_TYPE_GENGYISHI, room],
    [S.SCENE_TYPE_JINGJI_GENGYI, room],
    [S.SCENE_TYPE_ACTIVE_GENGYISHI, room],
    [S.SCENE_TYPE_QIYUAN, { kind: "message", view: "XuYuanChiView" }],
    [S.SCENE_TYPE_YIGUI, toHub],
    [S.SCENE_TYPE_JINGJI, toHub],
    [S.SCENE_TYPE_BATTLE, toHub],
    [S.SCENE_TYPE_ACTIVE, toHub],
    [S.SCENE_TYPE_PINGFEN1, toHub],
    [S.SCENE_TYPE_DUIZHAN2, toHub],
    [S.SCENE_TYPE_MAP, toHub],
  ])("back from scene %i", (scene, action) => {
    expect(backAction(scene)).toEqual(action);
  });

  it("is hidden on the logo and the title, a fan in the hub, the back button elsewhere", () => {
    expect([S.SCENE_TYPE_LOGO, S.SCENE_TYPE_HOME, S.SCENE_TYPE_MAIN, S.SCENE_TYPE_MAP].map(barMode)).toEqual([
      "hidden",
      "hidden",
      "hub",
      "back",
    ]);
  });

  it("wears the event badge on back while an event waits, except in the four chapter steps", () => {
    // A numeric enum also lists its member names among its values, so only the numbers are kept. A
    // scene added later is then covered without a change here.
    const badged = Object.values(S)
      .filter((v): v is S => typeof v === "number")
      .filter((scene) => showsBackBadge(scene, true));
    expect(badged).not.toContain(S.SCENE_TYPE_GK1_STEP1);
    expect(badged).not.toContain(S.SCENE_TYPE_GK1_STEP2);
    expect(badged).not.toContain(S.SCENE_TYPE_GK1_STEP3);
    expect(badged).not.toContain(S.SCENE_TYPE_GK1_STEP4);
    expect(badged).toContain(S.SCENE_TYPE_MAP);
    expect(badged).toContain(S.SCENE_TYPE_QIYUAN);
    expect(showsBackBadge(S.SCENE_TYPE_MAP, false)).toBe(false);
  });

  it("opens the fan in a column below the settings button, home beside it", () => {
    // Settings, music and common sit 116 apart (-58, -174, -290), and home is the same 116 to the
    // right. The last gap is 126, so moregame does not follow that pitch. Both music buttons share
    // one place.
    expect(fanPositions(58)).toEqual({
      set: { x: 58, y: -58 },
      music_on: { x: 58, y: -174 },
      music_off: { x: 58, y: -174 },
      common: { x: 58, y: -290 },
      home: { x: 174, y: -58 },
      moregame: { x: 58, y: -416 },
    });
  });
});

describe("title reveal", () => {
  it("ends at the 99th step with the whole title shown", () => {
    let p = 0;
    let steps = 0;
    // Progress is fed back in until done is reported, and the call that reports it is counted too.
    // The final value is compared exactly, so the last step has to land on 1 itself.
    for (let done = false; !done; steps++) ({ progress: p, done } = revealStep(p));
    expect(steps).toBe(99);
    expect(p).toBe(1);
  });

  it("puts the sparkle at the front of the revealed part, at mid-height, whatever the anchor", () => {
    const title = { x: 10, y: 440, width: 600, height: 300, anchorX: 0.5, anchorY: 0.5 };
    // The left edge is 10 - 600 x 0.5 = -290, and half the width further on is 10.
    expect(titleRevealPoint(title, 0)).toEqual({ x: -290, y: 440 });
    expect(titleRevealPoint(title, 0.5)).toEqual({ x: 10, y: 440 });
    // With the anchor at the top left, the left edge is 10 and the front is 10 + 600 = 610.
    // Mid-height lies half of 300 below the top: 440 - 150 = 290.
    expect(titleRevealPoint({ ...title, anchorX: 0, anchorY: 1 }, 1)).toEqual({ x: 610, y: 290 });
  });
});
