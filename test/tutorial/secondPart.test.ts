/*
 * Plays the tutorial's second part through the whole headless game, from the title to the flag
 * that marks it done. One test enters it by way of the map after a chapter's clear, the other from
 * a restarted game that has only its saved progress. Both finish in the same hub helper, and the
 * game is shut down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP as X } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import {
  bootGame,
  middle,
  run,
  scene,
  shutDown,
  startPlaying,
  step,
  tapAt,
  touchMode,
  until,
  waitForStep,
} from "./tutorialHarness.ts";

/** The glory-stage button: the last step of the second part, which ends it and saves. */
async function finishAtTheHub(): Promise<void> {
  const glory = await waitForStep(X.XINSHOU_STEP_JINGJI, 20);
  expect(glory.name).toBe("rongyaowutai");
  await tapAt(middle(glory));
  // The end step, the release of touch mode and the flag are read together, after half a second of
  // frames in which the tap can take effect.
  await run(0.5);
  expect([step(), touchMode(), DataManager.getInstance().xinshou2]).toEqual([X.XINSHOU_END2, false, true]);
}

describe("the second part, the glory stage", () => {
  afterEach(() => shutDown());

  it("after chapter 3 opens the glory stage: its announcement, back to the hub, the glory button, saved", async () => {
    const { storage } = await bootGame();
    // With the first part done and chapter 4 still locked, the hub opens without a tutorial step
    // holding touches, which the check on touch mode confirms before the unlock.
    Object.assign(DataManager.getInstance(), { xinshou1: true, isJieSuoGk2: true, isJieSuoGk3: true });
    await startPlaying();
    expect(touchMode()).toBe(false);
    // what chapter 3's clear leaves behind on its way back to the map
    Object.assign(DataManager.getInstance(), { isJieSuoGk4: true, newOpenMap: "4" });
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
    const back = await waitForStep(X.XINSHOU_STEP_BACK_3, 30);
    expect([back.name, touchMode()]).toEqual(["back", true]);
    await tapAt(middle(back));
    await until(() => scene() === SCENE_TYPE.SCENE_TYPE_MAIN, 20, "the hub");
    await finishAtTheHub();
    // Both managers are replaced before reading, so the flag can only come from the storage.
    // Without the resets the value still in memory would pass even if nothing had been saved.
    LocalManager.resetForTest(storage);
    DataManager.resetForTest();
    LocalManager.getInstance().readLocal();
    expect(DataManager.getInstance().xinshou2).toBe(true);
  }, 90_000);

  it("a run that starts after the announcement (the step is not saved) is led to the glory button at the hub", async () => {
    const { storage } = await bootGame();
    Object.assign(DataManager.getInstance(), {
      xinshou1: true,
      isJieSuoGk2: true,
      isJieSuoGk3: true,
      isJieSuoGk4: true,
    });
    // The progress has to be written before the shutdown, because the second boot shares nothing
    // with the first but this storage object.
    LocalManager.getInstance().writeLocal();
    shutDown();
    await bootGame({ storage });
    await startPlaying();
    await finishAtTheHub();
  }, 90_000);
});
