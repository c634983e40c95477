import { expect, type Page, test } from "@playwright/test";
import { centre, isShown, setData } from "./support/dressingRoom.ts";
import { changeScene, type SnapNode, snapshot, waitScene } from "./support/game.ts";

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 } });

const AFTER_STORY = 11;

/** The state line of the game whose root node has that name (its automation text). */
async function state(page: Page, root: string): Promise<string> {
  const node = (await snapshot(page)).nodes.filter((n) => n.name === root && n.active).pop();
  return node?.text ?? "";
}

/** Waits until the game's state line matches. */
async function waitState(page: Page, root: string, pattern: RegExp, timeout = 20_000): Promise<string> {
  await expect.poll(() => state(page, root), { timeout }).toMatch(pattern);
  return state(page, root);
}

/** The visible nodes of that name under a path part, in draw order. */
async function nodesNamed(page: Page, name: string, under = ""): Promise<SnapNode[]> {
  return (await snapshot(page)).nodes.filter((n) => n.name === name && isShown(n) && n.path.includes(under));
}

async function tapAt(page: Page, n: SnapNode): Promise<void> {
  const at = centre(n);
  await page.mouse.click(at.x, at.y);
}

/** Waits until the dialogue shows the whole line (revealed progressively, wrapped into rows). */
async function waitLine(page: Page, text: string): Promise<void> {
  await expect.poll(() => hasLine(page, text), { timeout: 20_000 }).toBe(true);
}

async function hasLine(page: Page, text: string): Promise<boolean> {
  return (await nodesNamed(page, "txt")).some((n) => n.text?.replace(/\s/g, "") === text);
}

/** Whether the dialogue has begun to show the line. */
async function startedLine(page: Page, text: string): Promise<boolean> {
  return (await nodesNamed(page, "txt")).some((n) => {
    const shown = n.text?.replace(/\s/g, "") ?? "";
    return shown.length > 0 && text.startsWith(shown);
  });
}

/** Opens a chapter's after-story on a story line and skips its first lines to its game. */
async function afterStoryToGame(
  page: Page,
  chapter: number,
  storyLine: number,
  game: string,
  fields = {},
): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("idol-dressup-platform.privacy_accepted", "true");
    // the microphone game is played by touch: any request for a device microphone is a fault
    const asked: string[] = [];
    (window as unknown as { micRequests: string[] }).micRequests = asked;
    const media = navigator.mediaDevices;
    if (media) {
      media.getUserMedia = async () => {
        asked.push("getUserMedia");
        throw new Error("no microphone here");
      };
    }
  });
  await page.goto("/?automation");
  await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window);
  await waitScene(page, 3, 30_000);
  await setData(page, { _lastRoom: chapter, SelectStoryTag: storyLine, ...fields });
  await changeScene(page, AFTER_STORY);
  await waitScene(page, AFTER_STORY);
  await skipUntil(page, present(page, game));
}

/**
 * Taps skip-all until what follows the sequence has come. A tap on a line already fully shown
 * only ends that line, so the first tap may just start the next one.
 */
async function skipUntil(page: Page, arrived: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => (await nodesNamed(page, "loading_view")).length === 0 && (await nodesNamed(page, "txt")).length > 0,
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await expect
    .poll(
      async () => {
        if (await arrived()) return true;
        const skip = (await nodesNamed(page, "skipAll"))[0];
        if (skip) await tapAt(page, skip);
        await page.waitForTimeout(400);
        return arrived();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

/** Whether a node of that name is on screen. */
const present = (page: Page, name: string) => async () => (await nodesNamed(page, name)).length > 0;

/** Drags the skateboard through the targets of the current course, contact point on each target's centre. */
async function driveCourse(page: Page, size: number): Promise<void> {
  const names = ["A", "B", "C", "D"].slice(0, size);
  const nodes = (await snapshot(page)).nodes.filter((n) => n.path.includes("huaban_view/") && n.active);
  const board = nodes.find((n) => n.name === "huaban")!;
  const targets = names.map((name) => nodes.find((n) => n.name === name)!);
  // CSS pixels per design unit, from a target 110 units wide; the dragged board is drawn at half size
  const s = targets[0]!.rect.width / 110;
  const offset = { x: 0.3 * 220 * 0.5 * s, y: 0.3 * 90 * 0.5 * s };
  const from = centre(board);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const t of targets) {
    const c = centre(t);
    await page.mouse.move(c.x + offset.x, c.y + offset.y, { steps: 8 });
  }
  await page.mouse.up();
}

test("chapter 6, line 1: the skateboard course is won by dragging, and the chapter goes on", async ({ page }) => {
  await afterStoryToGame(page, 6, 1, "huaban_view");
  // each course is driven once its targets are fully shown; on a slow machine the 15 s may still run
  // out, which starts the game over, and the loop simply drives the course it finds
  for (let drives = 0; drives < 9; drives++) {
    const line = await waitState(page, "huaban_view", /(course=\d reached=0)|won/);
    if (line.includes("won")) break;
    const size = Number(line.match(/course=(\d)/)![1]);
    const names = ["A", "B", "C", "D"].slice(0, size);
    await expect
      .poll(async () => {
        const nodes = (await snapshot(page)).nodes.filter((n) => n.path.includes("huaban_view/anniu_root/"));
        return names.every((name) => nodes.some((n) => n.name === name && n.opacity >= 255));
      })
      .toBe(true);
    if (size === 3) await page.screenshot({ path: test.info().outputPath("skateboard.png") });
    await driveCourse(page, size);
  }
  await waitState(page, "huaban_view", /won/);
  await waitLine(page, "我成功了！我真的滑完全程了！");
});

test("chapter 6, line 2: the microphone game is won by touch alone, and the crowd cheers on", async ({ page }) => {
  await afterStoryToGame(page, 6, 2, "maikefeng");
  await waitState(page, "maikefeng", /microphone chapter6 microphone/);
  await tapAt(page, (await nodesNamed(page, "maike"))[0]!);
  for (const size of [2, 3, 4]) {
    await waitState(page, "maikefeng", new RegExp(`set=${size} tapped=0`));
    if (size === 3) await page.screenshot({ path: test.info().outputPath("microphone.png") });
    const buttons = (await snapshot(page)).nodes.filter(
      (n) => n.path.includes(`anniu${size}/`) && n.active && n.opacity > 0,
    );
    expect(buttons).toHaveLength(size);
    for (const b of buttons) await tapAt(page, b);
  }
  await waitLine(page, "大家都跟着我一起唱了！这种感觉太美妙了！");
  expect(await page.evaluate(() => (window as unknown as { micRequests: string[] }).micRequests)).toEqual([]);
});

/** Plays the stage's four cues; with `wrongFirst` one wrong button first, which starts the sequence again. */
async function playStage(page: Page, wrongFirst: boolean): Promise<void> {
  const buttons: Record<string, string> = { 1: "anniu_tou", 2: "anniu_shou", 3: "anniu_jiao", 4: "anniu_st" };
  if (wrongFirst) {
    const line = await waitState(page, "WuTaiView", /stage tap .*matched=0/, 30_000);
    const cue = line.match(/cue=(\d)/)![1]!;
    const wrong = Object.keys(buttons).find((t) => t !== cue)!;
    await tapAt(page, (await nodesNamed(page, buttons[wrong]!))[0]!);
    await waitState(page, "WuTaiView", /stage cue .*matched=0/);
  }
  for (let k = 0; k < 4; k++) {
    const line = await waitState(page, "WuTaiView", new RegExp(`stage tap .*matched=${k}`), 30_000);
    if (k === 1) await page.screenshot({ path: test.info().outputPath("stage.png") });
    const cue = line.match(/cue=(\d)/)![1]!;
    await tapAt(page, (await nodesNamed(page, buttons[cue]!))[0]!);
  }
}

test("chapter 7, line 1: one wrong stage cue, then the stage and the concert won", async ({ page }) => {
  await afterStoryToGame(page, 7, 1, "WuTaiView");
  await playStage(page, true);
  await waitState(page, "maikefeng2", /microphone concert sets set=3 tapped=0/);
  const buttons = (await snapshot(page)).nodes.filter((n) => n.path.includes("maikefeng2/") && n.name.length === 1);
  for (const b of buttons.filter((n) => n.active && n.opacity > 0)) await tapAt(page, b);
  await waitLine(page, "谢谢大家！你们的应援就是我最大的力量！");
});

/** Plays a studio wave, tapping the bubbles of the given values as they come. */
async function playWave(page: Page, wave: number, values: number[]): Promise<void> {
  await waitState(page, "YanBoShiView", new RegExp(`studio wave wave=${wave} `));
  const wanted = [...values];
  const deadline = Date.now() + 15_000;
  while (wanted.length > 0 && Date.now() < deadline) {
    const line = await state(page, "YanBoShiView");
    if (!line.includes(`wave=${wave} `) || !line.startsWith("studio wave")) break;
    for (const bubble of await nodesNamed(page, "icon", "YanBoShiView")) {
      const k = wanted.indexOf(Number(bubble.text));
      if (k < 0) continue;
      wanted.splice(k, 1);
      await tapAt(page, bubble);
      break;
    }
  }
  expect(wanted).toEqual([]);
}

test("chapter 7, line 2: studio wave 1 at 120 points fails back to the stage, then all is won", async ({ page }) => {
  // the first-time hint was served: every bubble comes on its own clock
  const line17 = "有请斯黛儿！听说你从入学起就梦想成为偶像？";
  await afterStoryToGame(page, 7, 2, "txt", { TiShi7_2: true });
  // line 16, then line 17 after the heroine's entry (a tap may have skipped that sequence too)
  await skipUntil(page, async () => (await startedLine(page, line17)) || (await present(page, "WuTaiView")()));
  await skipUntil(page, present(page, "WuTaiView")); // lines 17 to 20, then the stage
  await playStage(page, false);
  await playWave(page, 1, [100, 10, 10]);
  await page.screenshot({ path: test.info().outputPath("studio.png") });
  await waitState(page, "WuTaiView", /stage (cue|tap) .*matched=0/, 30_000);
  await playStage(page, false);
  await playWave(page, 1, [100, 50]);
  await playWave(page, 2, [100, 50]);
  await playWave(page, 3, [100, 50]);
  await waitLine(page, "太精彩了！让我们再次把掌声送给校园之星——斯黛儿！");
});
