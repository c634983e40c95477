/*
 * Drives the running game in a browser and checks the dressing rooms from the player's side. The
 * tests tap nodes found in the automation snapshot, then compare the heroine's automation text,
 * the game's data and node rectangles with what the taps should have caused. Each test goes
 * through openGame first, then reaches a room by way of the hub or directly with enterRoom. Fixed
 * waits between steps let animations finish before the next tap.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { centre, click, data, hubToRoom, setData, shown, waitShown } from "./support/dressingRoom.ts";
import { changeScene, finishTutorial, snapshot, waitScene } from "./support/game.ts";

/** What the heroine under the node of that name is seen wearing (her automation text). */
async function worn(page: Page): Promise<string> {
  // The last active match counts when several nodes share the name. With none, the result is an
  // empty string, so a polled check simply tries again instead of throwing.
  const nvzhu = (await snapshot(page)).nodes.filter((n) => n.name === "nvzhu" && n.active).pop();
  return nvzhu?.text ?? "";
}

/** A returning player: the privacy notice accepted; opens at the title. */
async function openGame(page: Page): Promise<void> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, and again
  // on each later load, so the notice stays accepted after a reload too.
  await page.addInitScript(() => localStorage.setItem("idol-dressup-platform.privacy_accepted", "true"));
  await page.goto("/?automation");
  await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window);
  await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
  await finishTutorial(page);
}

/** Enters a dressing room scene directly, for a use the hub does not open. */
async function enterRoom(page: Page, scene: number, chapter: number): Promise<void> {
  // Written before the scene changes, so the chapter is already in the data when the room opens.
  await setData(page, { _lastRoom: chapter });
  await changeScene(page, scene);
  await waitScene(page, scene);
  await waitShown(page, "lianyi_ui");
  await page.waitForTimeout(2200);
}

/** Fingers on the touch screen, through the browser's own touch events. */
class Fingers {
  /**
   * Opening a CDP session is asynchronous, which a constructor cannot await, so instances come
   * from on().
   */
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }
  private send(type: string, points: { x: number; y: number; id: number }[]) {
    // The cast only satisfies the parameter's type; "touchMove" and "touchEnd" pass through
    // unchanged.
    return this.cdp.send("Input.dispatchTouchEvent", { type: type as "touchStart", touchPoints: points });
  }
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    await this.send("touchStart", [{ ...from, id: 1 }]);
    for (let i = 1; i <= steps; i++) {
      // k ends at exactly 1, so the last move lands on the target. From (120, 300) to (320, 520)
      // in 10 steps, each move adds 20 and 22, the first reaching (140, 322).
      const k = i / steps;
      await this.send("touchMove", [{ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k, id: 1 }]);
    }
    await this.send("touchEnd", []);
  }
  /** Two fingers around a centre, from one spread to another. */
  async pinch(c: { x: number; y: number }, fromGap: number, toGap: number, steps = 12): Promise<void> {
    // The fingers lie on a level line, each keeping its id through the gesture. Around x 195, a
    // gap of 80 puts them at 155 and 235, and a gap of 330 at 30 and 360, still inside a 390 wide
    // screen.
    const at = (gap: number) => [
      { x: c.x - gap / 2, y: c.y, id: 1 },
      { x: c.x + gap / 2, y: c.y, id: 2 },
    ];
    // The first finger lands alone; the second message repeats it under the same id, so it
    // continues as the same touch when the other joins.
    await this.send("touchStart", [at(fromGap)[0]!]);
    await this.send("touchStart", at(fromGap));
    for (let i = 1; i <= steps; i++) await this.send("touchMove", at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.send("touchEnd", []);
  }
}

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 }, hasTouch: true });

test("the outfit saved in the room is the one the heroine wears on the hub, also after a reload", async ({ page }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  // Listening starts before the game loads, so errors from startup, play and the reload all reach
  // the final check.
  page.on("pageerror", (e) => errors.push(String(e)));
  await openGame(page);
  await hubToRoom(page);
  expect(await shown(page, "btn_tishi")).toBeUndefined();
  await click(page, "shangyi_ui");
  await page.waitForTimeout(900);
  // Matches only direct children of the list's content, since nothing after "content/" may hold
  // another slash; the parts inside an icon are left out.
  const icons = (await snapshot(page)).nodes.filter((n) => /quyu\/content\/[^/]*$/.test(n.path) && n.active);
  const top = icons[1]!;
  await page.mouse.click(centre(top).x, centre(top).y);
  await page.waitForTimeout(600);
  const chosen = (await data(page, ["gengShangYi"])).gengShangYi as number;
  // A tap that left the base item 0 in place would fail here, before the later comparisons could
  // pass on an unchanged look.
  expect(chosen).toBeGreaterThan(0);
  expect(await worn(page)).toContain(`shangyi=sy_${chosen}`);
  await click(page, "btn_save_ren");
  await waitScene(page, S.SCENE_TYPE_MAIN);
  expect((await data(page, ["renShangYi"])).renShangYi).toBe(chosen);
  await expect.poll(() => worn(page), { timeout: 10_000 }).toContain(`shangyi=sy_${chosen}`);

  await page.reload();
  // The reload discards the page's globals, so the hooks are awaited afresh. The tutorial is not
  // finished again: the game must come back from what it kept itself.
  await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window);
  await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
  await waitShown(page, "start");
  await page.waitForTimeout(700);
  await click(page, "kaishi_area");
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await expect.poll(() => worn(page), { timeout: 10_000 }).toContain(`shangyi=sy_${chosen}`);
  expect(errors).toEqual([]);
});

test("photo mode pans with one finger, pinches with two within its limits, and back leaves it and then the room", async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  await openGame(page);
  await hubToRoom(page);
  await click(page, "btn_save");
  await waitShown(page, "onSave");
  await page.waitForTimeout(700);
  // the faded controls are not there to be tapped
  expect(await shown(page, "btn_select")).toBeUndefined();
  const fingers = await Fingers.on(page);
  const scene = async () => (await snapshot(page)).nodes.find((n) => n.name === "changjing")!.rect;
  const home = await scene();
  const viewport = page.viewportSize()!;
  await fingers.pinch({ x: 195, y: 420 }, 80, 330);
  await page.waitForTimeout(200);
  const zoomed = await scene();
  // The fingers spread to 330/80, about 4.1 times, well past the limit of 2, so the upper bound
  // tests the clamp. A home width of 400 would allow from just over 480 up to 801, the extra pixel
  // absorbing rounding.
  expect(zoomed.width).toBeGreaterThan(home.width * 1.2);
  expect(zoomed.width).toBeLessThanOrEqual(home.width * 2 + 1);
  await fingers.drag({ x: 120, y: 300 }, { x: 320, y: 520 });
  await page.waitForTimeout(200);
  const panned = await scene();
  // With precision 0, values less than half a pixel apart count as close, so the drag must shift
  // the scene by at least that much.
  expect(panned.x).not.toBeCloseTo(zoomed.x, 0);
  // the scene never uncovers the screen's edge
  expect(panned.x).toBeLessThanOrEqual(0.5);
  expect(panned.y).toBeLessThanOrEqual(0.5);
  expect(panned.x + panned.width).toBeGreaterThanOrEqual(viewport.width - 0.5);
  expect(panned.y + panned.height).toBeGreaterThanOrEqual(viewport.height - 0.5);
  await page.screenshot({ path: info.outputPath("photo-mode-zoomed.png") });
  await click(page, "back");
  await page.waitForTimeout(1200);
  expect((await snapshot(page)).scene).toBe(S.SCENE_TYPE_GENGYISHI);
  expect(await shown(page, "onSave")).toBeUndefined();
  const back = await scene();
  // The width has to return to its value from before the pinch, so leaving photo mode also undoes
  // the zoom.
  expect(back.width).toBeCloseTo(home.width, 0);
  await waitShown(page, "btn_select");
  await click(page, "back");
  await waitScene(page, S.SCENE_TYPE_MAIN);
});

for (const locale of ["zh-CN", "en-US"]) {
  for (const [shape, viewport] of [
    ["9x16", { width: 360, height: 640 }],
    ["9x19.5", { width: 390, height: 844 }],
  ] as const) {
    test.describe(`${shape} ${locale}`, () => {
      test.use({ viewport, locale });
      test("a chapter's room opens the occasion's hint by itself; back leads to the map without saving", async ({
        page,
      }, info) => {
        test.setTimeout(120_000);
        await openGame(page);
        // A saved top that differs from the chapter's base look: the heroine must show 0 in the
        // room while this 4 is still in the data after going back.
        await setData(page, { renShangYi: 4 });
        await enterRoom(page, 9, 3);
        await waitShown(page, "tihshi_bg");
        // it flies out of its button and grows, then comes to rest wholly on the screen (a busy
        // machine can stall its flight, so the resting place is waited for, not a fixed time)
        await expect
          .poll(
            async () => {
              // A window not shown yet counts as not at rest. On the 360 wide screen its right
              // edge may reach 361.
              const r = (await shown(page, "tihshi_bg"))?.rect;
              return r !== undefined && r.x >= 0 && r.x + r.width <= viewport.width + 1;
            },
            { timeout: 15_000 },
          )
          .toBe(true);
        // the heroine starts from the base look in a chapter
        expect(await worn(page)).toContain("shangyi=sy_0");
        const text = (await snapshot(page)).nodes.find((n) => n.name === "13_11")?.text ?? "";
        // Checks only that some text is there, so the same line serves both languages; a missing
        // node yields an empty string and fails.
        expect(text.length).toBeGreaterThan(3);
        await page.screenshot({ path: info.outputPath(`hint-${shape}-${locale}.png`) });
        await click(page, "btn_sure");
        await expect.poll(async () => (await shown(page, "tihshi_bg")) === undefined).toBe(true);
        // a closing window still holds the screen for the half second of its leave
        await page.waitForTimeout(700);
        await click(page, "back");
        await waitScene(page, S.SCENE_TYPE_MAP);
        expect((await data(page, ["renShangYi"])).renShangYi).toBe(4);
      });
    });
  }
}
