/**
 * The studio mini-game's wave on the bench: its window opened over the hub, every bubble tapped as
 * it comes, so that bubbles, their fades and the burst skeletons all play while the frames are timed.
 */
import type { Page } from "@playwright/test";

interface SnapNode {
  name: string;
  path: string;
  active: boolean;
  opacity: number;
  rect: { x: number; y: number; width: number; height: number };
}

const bubbles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { gameAutomation: { snapshot(): { nodes: SnapNode[] } } }).gameAutomation
      .snapshot()
      .nodes.filter((n) => n.name === "icon" && n.active && n.opacity > 0 && n.path.includes("YanBoShiView/")),
  );

/** Gets the page ready: the studio's hints counted as seen, so every wave runs on its own clock. */
export async function prepareStudio(page: Page): Promise<void> {
  await page.evaluate(() => {
    const data = (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev.data();
    Object.assign(data, { _lastRoom: 7, SelectStoryTag: 2, TiShi7_2: true });
  });
}

/**
 * The studio played: opens it and taps each bubble as it appears for `seconds` (its three waves of
 * four seconds); the window then ends by itself (its stage is absent).
 */
export async function playStudioWave(page: Page, seconds = 12.5): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { gameDev: { openWindow(path: string): void } }).gameDev.openWindow("prefabs/YanBoShiView"),
  );
  const end = Date.now() + 600 + seconds * 1000;
  await page.waitForTimeout(600);
  while (Date.now() < end) {
    const [first] = await bubbles(page);
    if (first) await page.mouse.click(first.rect.x + first.rect.width / 2, first.rect.y + first.rect.height / 2);
    // the snapshot runs on the page's main thread, which is what is being timed: look seldom
    await page.waitForTimeout(300);
  }
}

/** Waits until no studio window is left on screen. */
export async function waitStudioGone(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const left = await page.evaluate(() =>
      (window as unknown as { gameAutomation: { snapshot(): { nodes: SnapNode[] } } }).gameAutomation
        .snapshot()
        .nodes.some((n) => n.name === "YanBoShiView"),
    );
    if (!left) return;
    await page.waitForTimeout(100);
  }
}
