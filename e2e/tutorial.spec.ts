import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP as X } from "../src/script/common/define/XINSHOU_STEP.ts";
import { changeScene, scene, tapNamed, waitScene } from "./support/game.ts";
import {
  actOnTarget,
  expectGuideOnTarget,
  expectOffTargetSwallowed,
  expectTapIsNoHold,
  HOLD_STEPS,
  type Language,
  look,
  nextTarget,
  openInLanguage,
  type Shown,
  savedFields,
  startFromTitle,
  type TutorialState,
} from "./support/tutorial.ts";

/** Where the screenshots for looking at go. */
const SHOTS = process.env.SHOTS_DIR ?? "test-results";

const firstPartOver = (t: TutorialState) => t.step === X.XINSHOU_END1;
const secondPartOver = (t: TutorialState) => t.step === X.XINSHOU_END2;

/** The steps photographed on the way, one per screen, by the file name's word. */
const PHOTOGRAPHED: Readonly<Partial<Record<number, string>>> = {
  [X.XINSHOU_STEP_MAOXIAN]: "hub",
  [X.XINSHOU_STEP_DITU]: "map",
  [X.XINSHOU_STEP_GENGYISHI_LIANYI]: "dressing-room",
  [X.XINSHOU_STEP_GENGYISHI_JIESUAN]: "settlement",
};

interface PlayOptions {
  /** Before each step: a tap off its target, which must do nothing. */
  offTargetTaps?: boolean;
  /** Screenshots of the photographed steps, named with this word. */
  shots?: string;
  /** Stop (without passing it) at the first step this says yes to; answers that step. */
  stopAt?: (s: Shown) => boolean;
}

/**
 * Passes steps by acting only on the target each one points at, until `ended`. Answers the steps
 * met, in order, and the step it stopped at when `stopAt` said so.
 */
async function play(
  page: Page,
  ended: (t: TutorialState) => boolean,
  options: PlayOptions = {},
): Promise<{ steps: number[]; stoppedAt: Shown | null }> {
  const steps: number[] = [];
  const taps: string[] = [];
  const done = async (stoppedAt: Shown | null) => {
    if (taps.length > 0)
      await test.info().attach("off-target taps", { body: taps.join("\n"), contentType: "text/plain" });
    return { steps, stoppedAt };
  };
  for (let n = 0; n < 200; n++) {
    const at = await nextTarget(page, ended);
    if (!at) return done(null);
    if (steps[steps.length - 1] !== at.step) steps.push(at.step);
    if (options.stopAt?.(at)) return done(at);
    // the ring arrives a moment after its step, and its dim fades in over a fifth of a second
    await expect(async () => expectGuideOnTarget(page, { ...at, look: await look(page) })).toPass({ timeout: 5_000 });
    const word = PHOTOGRAPHED[at.step];
    if (options.shots && word) {
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/tutorial-${word}-${options.shots}.png` });
    }
    if (options.offTargetTaps) {
      taps.push(await expectOffTargetSwallowed(page, at, n));
      if (HOLD_STEPS.includes(at.step)) await expectTapIsNoHold(page, at);
    }
    await actOnTarget(page, at);
  }
  throw new Error(`the tutorial did not end after 200 steps: ${steps.join(",")}`);
}

/** Whether the review prompt is up. */
const reviewPromptUp = async (page: Page) =>
  (await look(page)).nodes.some((n) => n.active && n.path.split("/").includes("pingfen_tishi"));

/**
 * A hub after the first part: the tutorial never starts again, and the review prompt, due only once
 * both parts are over, is not asked for.
 */
async function expectNoTutorialAtHub(page: Page): Promise<void> {
  await startFromTitle(page);
  // the hub would put up its first step 1.7 s after it starts; look well after that
  await page.waitForTimeout(4_000);
  const t = (await look(page)).tutorial;
  expect(t?.target ?? null).toBeNull();
  expect(t?.touchMode).toBe(false);
  expect(await reviewPromptUp(page)).toBe(false);
}

const SHAPES = [
  { name: "390x844-zh", viewport: { width: 390, height: 844 }, locale: "zh-CN", language: "zhongwen" },
  { name: "360x740-en", viewport: { width: 360, height: 740 }, locale: "en-US", language: "yingwen" },
] as const satisfies readonly { name: string; viewport: object; locale: string; language: Language }[];

for (const shape of SHAPES) {
  test.describe(`tutorial ${shape.name}`, () => {
    test.use({ viewport: shape.viewport, locale: shape.locale });

    test("a new player passes the first part tapping only where it points, and never sees it again", async ({
      page,
      context,
    }) => {
      test.setTimeout(600_000);
      await openInLanguage(page, shape.language);
      await startFromTitle(page);
      const { steps } = await play(page, firstPartOver, { offTargetTaps: true, shots: shape.name });
      // the whole path, in order: hub, map, the four opening lines, the room's hint and its
      // thirteen categories with two page turns, saving, the settlement, seven closing lines,
      // back, the wishing pool, back and the event button
      expect(steps).toEqual(
        Array.from(
          { length: X.XINSHOU_STEP_TUFASHIJIAN - X.XINSHOU_STEP_MAOXIAN + 1 },
          (_, i) => X.XINSHOU_STEP_MAOXIAN + i,
        ),
      );
      const end = (await look(page)).tutorial!;
      expect(end.touchMode).toBe(false);
      expect(end.target).toBeNull();
      expect(await savedFields(context, ["xinshou1", "xinshou2"])).toEqual({ xinshou1: true, xinshou2: false });
      await page.reload();
      await waitScene(page, S.SCENE_TYPE_HOME, 60_000);
      await expectNoTutorialAtHub(page);
    });
  });
}

/** Where a reload breaks into the first part: in the dressing room's steps, and after the wish is spent. */
const RELOAD_POINTS = [
  { at: X.XINSHOU_STEP_GENGYISHI_XIEZI, scene: S.SCENE_TYPE_GK1_STEP2, where: "the dressing room's steps" },
  { at: X.XINSHOU_STEP_XUYUANCHI_HUOQU, scene: S.SCENE_TYPE_QIYUAN, where: "the wishing pool, its wish spent" },
] as const;

test.describe("tutorial resumed", () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });

  for (const point of RELOAD_POINTS) {
    test(`a reload in ${point.where} resumes the first part and finishes it`, async ({ page, context }) => {
      test.setTimeout(600_000);
      await openInLanguage(page, "zhongwen");
      await startFromTitle(page);
      const { stoppedAt } = await play(page, firstPartOver, { stopAt: (s) => s.step === point.at });
      expect(stoppedAt?.scene).toBe(point.scene);
      await page.reload();
      await waitScene(page, S.SCENE_TYPE_HOME, 60_000);
      await startFromTitle(page);
      // the game comes back with a step to follow, and following it ends the part
      const { steps } = await play(page, firstPartOver);
      expect(steps.length).toBeGreaterThan(0);
      expect(steps[steps.length - 1]).toBe(X.XINSHOU_STEP_TUFASHIJIAN);
      expect(await savedFields(context, ["xinshou1"])).toEqual({ xinshou1: true });
    });
  }

  test("chapter 1 scored at 0 stars still leads on to the end of the first part", async ({ page, context }) => {
    test.setTimeout(600_000);
    await openInLanguage(page, "zhongwen");
    await startFromTitle(page);
    const { stoppedAt } = await play(page, firstPartOver, {
      stopAt: (s) => s.step === X.XINSHOU_STEP_GENGYISHI_SAVEREN,
    });
    expect(stoppedAt).not.toBeNull();
    // an outfit that matches nothing: the working outfit emptied just before saving
    await page.evaluate(() => {
      const d = (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev.data();
      for (const key of Object.keys(d)) if (key.startsWith("geng") && typeof d[key] === "number") d[key] = 0;
      d.isGengLianYi = false;
    });
    const { steps } = await play(page, firstPartOver);
    expect(steps[0]).toBe(X.XINSHOU_STEP_GENGYISHI_SAVEREN);
    expect(steps).toContain(X.XINSHOU_STEP_GENGYISHI_JIESUAN);
    expect(await savedFields(context, ["xinshou1"])).toEqual({ xinshou1: true });
  });
});

/** Plays chapter 3's closing lines for a player past the first part, up to the map that announces the glory stage. */
async function clearChapter3(page: Page): Promise<void> {
  // a player past the first part with chapters 1 and 2 cleared and chapter 3 played to its closing lines
  await page.evaluate(() => {
    const dev = (
      window as unknown as { gameDev: { data(): Record<string, unknown>; save(): { writeLocal(): boolean } } }
    ).gameDev;
    Object.assign(dev.data(), { xinshou1: true, isJieSuoGk2: true, isJieSuoGk3: true, isHadActive: false });
    dev.save().writeLocal();
  });
  await page.reload();
  await waitScene(page, S.SCENE_TYPE_HOME, 60_000);
  await startFromTitle(page);
  await page.evaluate(() => {
    (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev.data()._lastRoom = 3;
  });
  await changeScene(page, S.SCENE_TYPE_GK1_STEP4);
  await waitScene(page, S.SCENE_TYPE_GK1_STEP4, 60_000);
  // the closing lines are skipped all at once (no tutorial runs yet), then the map returns
  await expect
    .poll(
      async () => {
        const now = await look(page);
        const skip = now.nodes.filter((n) => n.name === "skipAll" && n.active && n.opacity > 0).pop();
        if (now.scene === S.SCENE_TYPE_GK1_STEP4 && skip)
          await page.mouse.click(skip.rect.x + skip.rect.width / 2, skip.rect.y + skip.rect.height / 2);
        return (await look(page)).scene;
      },
      { timeout: 60_000, intervals: [1000] },
    )
    .toBe(S.SCENE_TYPE_MAP);
}

test.describe("tutorial second part", () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: "en-US" });

  test("chapter 3's clear opens the glory stage: back, the stage's button, and the part is saved", async ({
    page,
    context,
  }) => {
    test.setTimeout(300_000);
    await openInLanguage(page, "yingwen");
    await clearChapter3(page);
    const { steps } = await play(page, secondPartOver, { offTargetTaps: true });
    expect(steps).toEqual([X.XINSHOU_STEP_BACK_3, X.XINSHOU_STEP_JINGJI]);
    const end = (await look(page)).tutorial!;
    expect(end.touchMode).toBe(false);
    expect(await savedFields(context, ["xinshou1", "xinshou2", "isJieSuoGk4"])).toEqual({
      xinshou1: true,
      xinshou2: true,
      isJieSuoGk4: true,
    });
    // withheld on the way (the hub was reached with the second part still open), the review
    // prompt is due at the next hub now that both parts are over
    await waitScene(page, S.SCENE_TYPE_JINGJI, 60_000);
    // the lobby's own entrance may still be taking touches away: back is tapped until it is taken
    await expect
      .poll(
        async () => {
          if ((await scene(page)) === S.SCENE_TYPE_JINGJI) await tapNamed(page, "back");
          return scene(page);
        },
        { timeout: 60_000, intervals: [3000] },
      )
      .toBe(S.SCENE_TYPE_MAIN);
    await expect.poll(() => reviewPromptUp(page), { timeout: 20_000 }).toBe(true);
  });

  test("a reload while back is pointed at resumes the second part at the hub and finishes it", async ({
    page,
    context,
  }) => {
    test.setTimeout(300_000);
    await openInLanguage(page, "yingwen");
    await clearChapter3(page);
    const { stoppedAt } = await play(page, secondPartOver, { stopAt: (s) => s.step === X.XINSHOU_STEP_BACK_3 });
    expect(stoppedAt).not.toBeNull();
    await page.reload();
    await waitScene(page, S.SCENE_TYPE_HOME, 60_000);
    await startFromTitle(page);
    const { steps } = await play(page, secondPartOver);
    expect(steps[steps.length - 1]).toBe(X.XINSHOU_STEP_JINGJI);
    expect(await savedFields(context, ["xinshou2"])).toEqual({ xinshou2: true });
  });
});

test.describe("tutorial on a window that changes shape", () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });

  test("the dim, the ring and the hand follow the hub's step when the window is resized", async ({ page }) => {
    test.setTimeout(180_000);
    await openInLanguage(page, "zhongwen");
    await startFromTitle(page);
    const ended = (t: TutorialState) => t.step > X.XINSHOU_STEP_MAOXIAN;
    for (const size of [
      { width: 390, height: 844 },
      { width: 360, height: 640 },
      { width: 430, height: 932 },
    ]) {
      await page.setViewportSize(size);
      const at = await nextTarget(page, ended);
      expect(at?.step).toBe(X.XINSHOU_STEP_MAOXIAN);
      await expect(async () => expectGuideOnTarget(page, { ...at!, look: await look(page) })).toPass({
        timeout: 5_000,
      });
    }
    // and the step still takes its tap where it now lies
    await actOnTarget(page, (await nextTarget(page, ended))!);
    const map = await nextTarget(page, (t) => t.step > X.XINSHOU_STEP_DITU);
    expect(map?.step).toBe(X.XINSHOU_STEP_DITU);
  });
});
