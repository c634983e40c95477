/*
 * Plays the first part of the tutorial from boot to its saved end, touching what each step points
 * at. PART_1 is the script: playPart1 walks it in order, waits for each step, checks its target,
 * ring and hand, tries a stray tap, then does what the step asks. The tests vary the language, the
 * screen, reloads in the middle and a poor score. A reload is shutDown followed by bootGame with
 * the same storage, so only what was saved carries over. Every test boots before it starts
 * playing, and shuts down at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import type { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP as X } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import type { XinShouView } from "../../src/script/game/xinshou/XinShouView.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { settle } from "../support/settle.ts";
import {
  bootGame,
  handsOnScreen,
  handsUp,
  holdAt,
  middle,
  ringsUp,
  run,
  scene,
  shutDown,
  startPlaying,
  step,
  tapAt,
  touchMode,
  tutor,
  until,
  waitForStep,
} from "./tutorialHarness.ts";

/**
 * Part 1 as the player meets it: each step, the node it points at, and its cut-out (null: no ring;
 * "holds": a rectangle grown past its usual size to hold its wider button).
 */
const PART_1: [X, string, [number, number] | "grows" | "holds" | null][] = [
  [X.XINSHOU_STEP_MAOXIAN, "maoxian", "grows"],
  [X.XINSHOU_STEP_DITU, "1", [100, 100]],
  [X.XINSHOU_STEP_DUIHUA, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA2, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA3, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA4, "duihua", null],
  [X.XINSHOU_STEP_GENGYISHI_TISHI, "btn_sure", [130, 130]],
  [X.XINSHOU_STEP_GENGYISHI_LIANYI, "lianyi_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_LIANYI_1, "lianyi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_SHANGYI, "shangyi_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_SHANGYI_1, "shangyi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_XIAYI, "xiayi_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_XIAYI_1, "xiayi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_XIEZI, "xiezi_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_XIEZI_1, "xiezi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_RIGHT1, "you", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_MEIMAO, "meimao_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_MEIMAO_1, "meimao", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_TONGKONG, "tongkong_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_TONGKONG_1, "tongkong", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_JIEMAO, "jiemao_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_JIEMAO_1, "jiemao_yanxian", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_SAIHONG, "saihong_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_SAIHONG_1, "saihong", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_KOUHONG, "kouhong_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_KOUHONG_1, "kouhong", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_RIGHT2, "you", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_TOUFA, "toufa_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_TOUFA_1, "faxing", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_ERHUAN, "erhuan_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_ERHUAN_1, "ershi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_XIANGLIAN, "xianglian_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_XIANGLIAN_1, "jingshi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_TOUSHI, "toushi_ui", [80, 80]],
  [X.XINSHOU_STEP_GENGYISHI_TOUSHI_1, "maozi", [135, 135]],
  [X.XINSHOU_STEP_GENGYISHI_SAVEREN, "btn_save_ren", [150, 150]],
  [X.XINSHOU_STEP_GENGYISHI_JIESUAN, "btn_sure", "holds"],
  [X.XINSHOU_STEP_DUIHUA_1, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA_2, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA_3, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA_4, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA_5, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA_6, "duihua", null],
  [X.XINSHOU_STEP_DUIHUA_7, "duihua", null],
  [X.XINSHOU_STEP_BACK_1, "back", [110, 110]],
  [X.XINSHOU_STEP_XUYUANCHI, "xuyuanchi", [110, 156]],
  [X.XINSHOU_STEP_XUYUANCHI_QIYUAN, "btn_qiyuan", "holds"],
  [X.XINSHOU_STEP_XUYUANCHI_HUOQU, "xin_big", [233, 198]],
  [X.XINSHOU_STEP_BACK_2, "back", [110, 110]],
  [X.XINSHOU_STEP_TUFASHIJIAN, "tufashijian", [110, 156]],
];

/** Of the screen's four corners, the one farthest from the node: a tap there misses it. */
function farCorner(node: Node): { x: number; y: number } {
  const v = director.screen.visibleSize;
  const m = middle(node);
  // The corners lie 30 units inside the edges so that the tap still lands on the screen. For a
  // target at (100, 100) on a 680 × 1417 screen the farthest is (650, 1387).
  const corners = [
    { x: 30, y: 30 },
    { x: v.width - 30, y: 30 },
    { x: 30, y: v.height - 30 },
    { x: v.width - 30, y: v.height - 30 },
  ];
  return corners.sort((a, b) => Math.hypot(b.x - m.x, b.y - m.y) - Math.hypot(a.x - m.x, a.y - m.y))[0]!;
}

/** Whether the ring's cut-out holds the whole of the target, on screen. */
function holds(ring: XinShouView, target: Node): boolean {
  const hole = ring.getNode("quan")!.getBoundingBoxToWorld();
  const t = target.getBoundingBoxToWorld();
  // Both boxes are in world coordinates, so differing parents or scales do not matter. Edges that
  // just touch still count as held.
  return hole.x <= t.x && hole.y <= t.y && hole.xMax >= t.xMax && hole.yMax >= t.yMax;
}

/** What a stray tap must leave alone. */
const state = () => ({ step: step(), scene: scene(), windows: UiLayer.getInstance().getLayer().childrenCount });

/** Does what the step asks: the pool's wish is a hold, everything else a tap. */
async function goOn(s: X, target: Node): Promise<void> {
  if (s === X.XINSHOU_STEP_XUYUANCHI_QIYUAN) await holdAt(middle(target), 2);
  else await tapAt(middle(target));
}

/** Plays the steps from `from` on, checking each against the table; stops before `until`. */
async function playPart1(options: { from?: X; until?: X; strayTaps?: boolean } = {}): Promise<void> {
  // `from` must be a step in the table. For any other, findIndex gives -1 and slice(-1) would play
  // only the last row.
  const first = PART_1.findIndex(([s]) => s === (options.from ?? X.XINSHOU_STEP_MAOXIAN));
  for (const [s, name, hole] of PART_1.slice(first)) {
    // Returns without waiting for the `until` step, so a caller that needs it on screen still has
    // to call waitForStep.
    if (s === options.until) return;
    const target = await waitForStep(s, 30);
    // Each check pairs its value with the step's name, so a failure in this long loop says which
    // step went wrong.
    expect([X[s], target.name]).toEqual([X[s], name]);
    // the ring's layout arrives a moment after its step
    await settle(3);
    if (hole) await until(() => ringsUp().length > 0, 10, `the ring of ${X[s]}`);
    const rings = ringsUp();
    // Dialogue steps must show no ring, and every other step exactly one. Leaving the old ring up
    // from the step before would fail here.
    expect([X[s], rings.length]).toEqual([X[s], hole ? 1 : 0]);
    // Only rows with numbers compare the exact size. A \"grows\" row checks just that the ring is
    // there, and a \"holds\" row checks that it covers the button.
    if (Array.isArray(hole)) expect([X[s], rings[0]!.size]).toEqual([X[s], hole]);
    if (hole === "holds") expect([X[s], holds(rings[0]!.view, target)]).toEqual([X[s], true]);
    expect([X[s], handsUp()]).toEqual([X[s], 1]);
    // near the bottom or right edge the hand turns so none of it is cut off
    expect([X[s], handsOnScreen()]).toEqual([X[s], true]);
    if (options.strayTaps !== false) {
      const before = state();
      await tapAt(farCorner(target));
      // Waits before looking again, so that a window or step change the stray tap set off with a
      // delay is still noticed.
      await run(0.6);
      // a window may still be leaving (the hint's close), none may come
      const after = state();
      // Taking the larger count allows windows to close but not to open: from 3, a drop to 2
      // becomes 3 and passes, while a rise to 4 stays 4 and fails.
      expect({ ...after, windows: Math.max(after.windows, before.windows) }).toEqual(before);
    }
    await goOn(s, target);
  }
}

/** Whether the device's save has the first part finished. */
function savedFlags(storage: MemoryStorage): { xinshou1: boolean; xinshou2: boolean } {
  // Throws away the live data and reads it back from the storage, so the flags are what a reload
  // would find and not what memory held. Use it last in a test, because the running game's
  // progress is replaced.
  DataManager.resetForTest();
  LocalManager.resetForTest(storage);
  LocalManager.getInstance().readLocal();
  const data = DataManager.getInstance();
  return { xinshou1: data.xinshou1, xinshou2: data.xinshou2 };
}

describe("the first part, played by tapping only what each step points at", () => {
  afterEach(() => shutDown());

  // Each language is paired with a different screen shape, so the hand and ring checks run on both
  // a tall and a shorter window.
  it.each([
    { language: "zh" as const, frame: { width: 680, height: 1417 } },
    { language: "en" as const, frame: { width: 750, height: 1334 } },
  ])(
    "in $language at $frame.width × $frame.height: every step in order, stray taps do nothing, the end is saved",
    async ({ language, frame }) => {
      const { storage } = await bootGame({ language, frame });
      await startPlaying();
      expect(touchMode()).toBe(true);
      await playPart1();
      await run(0.5);
      // After the last step the tutorial must also let go of the touches, or the player could tap
      // nothing else.
      expect([step(), touchMode()]).toEqual([X.XINSHOU_END1, false]);
      // Only the first part is finished here, so the second part's flag must still be false.
      expect(savedFlags(storage)).toEqual({ xinshou1: true, xinshou2: false });
    },
    120_000,
  );

  it("a reload after chapter 1 was cleared starts again at the hub, shows chapter 1 on the map, and finishes", async () => {
    const { storage } = await bootGame();
    await startPlaying();
    // Stops with the step back to the hub already done, which is after chapter 1 has been cleared
    // and chapter 2 opened.
    await playPart1({ until: X.XINSHOU_STEP_XUYUANCHI, strayTaps: false });
    expect(DataManager.getInstance().isJieSuoGk2).toBe(true);
    shutDown();

    await bootGame({ storage });
    await startPlaying();
    // Plays just the hub step, as the map step is next in the table. The tutorial restarts from
    // the beginning of the part, although the chapter stays cleared.
    await playPart1({ until: X.XINSHOU_STEP_DITU, strayTaps: false });
    const chapter = await waitForStep(X.XINSHOU_STEP_DITU, 30);
    const v = director.screen.visibleSize;
    const at = middle(chapter);
    // The target's middle has to lie within the window, since a chapter scrolled out of view could
    // not be tapped and the tutorial would be stuck.
    expect(at.y > 0 && at.y < v.height && at.x > 0 && at.x < v.width).toBe(true);
    await playPart1({ from: X.XINSHOU_STEP_DITU, strayTaps: false });
    await run(0.5);
    expect(step()).toBe(X.XINSHOU_END1);
    expect(savedFlags(storage).xinshou1).toBe(true);
  }, 180_000);

  it("a reload after the pool's free wish gives none again: with no wish of its own the tutorial goes on to the way back", async () => {
    const { storage } = await bootGame();
    await startPlaying();
    await playPart1({ until: X.XINSHOU_STEP_BACK_2, strayTaps: false });
    // The pair is the number of wishes left and the number of items unlocked. It is a function
    // because the managers are new after the reload.
    const owned = () => [DataManager.getInstance().num_qiyuan, RewardVideoManager.getInstance()._jieSuoArray.length];
    const after = owned();
    // Makes sure the first wish did give something, otherwise the comparison at the end would
    // prove nothing.
    expect(after[1]).toBeGreaterThan(0);
    shutDown();

    await bootGame({ storage });
    await startPlaying();
    await playPart1({ until: X.XINSHOU_STEP_XUYUANCHI, strayTaps: false });
    // the replayed chapter pays its wish on a coin toss; this player has none
    DataManager.getInstance().num_qiyuan = 0;
    // Tapped by hand because the path leaves the table here: playPart1 would expect the wish step
    // next, but without a wish the pool goes straight to the way back.
    await tapAt(middle(await waitForStep(X.XINSHOU_STEP_XUYUANCHI, 30)));
    await waitForStep(X.XINSHOU_STEP_BACK_2, 30);
    await playPart1({ from: X.XINSHOU_STEP_BACK_2, strayTaps: false });
    await run(0.5);
    expect(step()).toBe(X.XINSHOU_END1);
    // The same number of unlocked items and still no wishes: the second visit to the pool handed
    // out nothing.
    expect(owned()).toEqual([0, after[1]]);
  }, 180_000);

  it("a chapter 1 without stars still points at the settlement's confirm, and the map goes on to the back step", async () => {
    await bootGame();
    await startPlaying();
    // The spy sits on this one instance, so it has to come after the boot. It stays in force
    // through the settlement, where the score is worked out.
    vi.spyOn(DataManager.getInstance(), "getLessTotal").mockReturnValue(99);
    await playPart1({ until: X.XINSHOU_STEP_GENGYISHI_JIESUAN, strayTaps: false });
    const sure = await waitForStep(X.XINSHOU_STEP_GENGYISHI_JIESUAN, 30);
    await tapAt(middle(sure));
    // With no stars the seven after-story dialogue steps are skipped, so the next step after the
    // confirm is the back button on the map. The table is taken up again from there.
    await waitForStep(X.XINSHOU_STEP_BACK_1, 30);
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_MAP);
    await playPart1({ from: X.XINSHOU_STEP_BACK_1, strayTaps: false });
    await run(0.5);
    expect(step()).toBe(X.XINSHOU_END1);
  }, 120_000);

  it("a returning player who finished both parts is never led again", async () => {
    const { storage } = await bootGame();
    Object.assign(DataManager.getInstance(), { xinshou1: true, xinshou2: true });
    // The flags have to be written to the storage before shutting down, as the next boot knows
    // only what was saved.
    LocalManager.getInstance().writeLocal();
    shutDown();
    await bootGame({ storage });
    await startPlaying();
    // Gives the tutorial ample time to start, so that its absence is a real result and not a check
    // made too early.
    await run(4);
    expect([step(), touchMode(), tutor().getTarget()]).toEqual([X.XINSHOU_STEP_INIT, false, null]);
    // Shows that the hub did come up, so the idle tutorial is not just a game that failed to load.
    // A button that is not found gives undefined and fails as well.
    expect(MainLayer.getInstance().getLayer().findDescendant("maoxian")?.activeInHierarchy).toBe(true);
  }, 60_000);
});
