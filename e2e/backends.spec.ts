/*
 * Holds the WebGL2 drawing to the look of the Canvas 2D drawing, and checks that the game survives
 * losing its GPU context. The first test walks the running game from scene to scene, and at each
 * stop the scene is drawn by both backends in the page and compared pixel by pixel. The second
 * loads a small bundled card page that does its own comparison and leaves its result on the
 * window. The third starts on WebGL2, forces a context loss and expects one working Canvas 2D
 * canvas afterwards. A browser without WebGL2 skips these tests instead of failing them.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "esbuild";
import { centre, holdListMidScroll, hubToRoom, setData, waitShown } from "./support/dressingRoom.ts";
import { changeScene, openAtTitle, scene, tap, waitScene } from "./support/game.ts";

/** A channel may differ this much (edges smoothed differently, rounding of tints); more counts as a wrong pixel. */
const TOLERANCE = 40;
/** The share of wrong pixels allowed: a few edge pixels, never a missing or misplaced picture. */
const MAX_WRONG_SHARE = 0.003;

/**
 * The scene as it stands drawn whole by Canvas 2D and then by WebGL2 (on the engine's own
 * canvas, within one task, so nothing moves between the two), and the pixels compared.
 */
function compareBackends(page: Page): Promise<{ share: number; max: number; backend: string } | string> {
  // The callback runs in the browser and cannot see this module's constants, so the tolerance is
  // passed in as an argument.
  return page.evaluate((tolerance) => {
    type Automation = {
      setDrawing(mode: string): boolean;
      drawNow(): void;
      drawing(): { backend: string };
    };
    const a = (window as unknown as { gameAutomation: Automation }).gameAutomation;
    a.setDrawing("whole");
    a.drawNow();
    let canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const w = canvas.width;
    const h = canvas.height;
    const shown = (canvas.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, w, h).data;
    if (!a.setDrawing("webgl")) return "this browser has no WebGL2";
    a.drawNow();
    // A canvas keeps the kind of context it was first given, so the one read through "2d" cannot
    // also yield WebGL2; the element has to be looked up again after the switch.
    canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const gl = canvas.getContext("webgl2") as WebGL2RenderingContext;
    const drawn = new Uint8Array(w * h * 4);
    // Read in the same task as the drawing: once the browser has composited a frame, a WebGL
    // drawing buffer may be cleared and would read back empty.
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, drawn);
    let over = 0;
    let max = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        // readPixels starts at the bottom row and getImageData at the top, so rows are mirrored:
        // with h = 100, row 0 of the 2D picture is compared with row 99 of the WebGL one.
        const j = ((h - 1 - y) * w + x) * 4;
        let d = 0;
        // A pixel's difference is that of its worst colour channel; alpha is left out. Differences
        // of 3, 41 and 10 give 41, which is over the tolerance, while 40 would still pass.
        for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs((shown[i + k] as number) - (drawn[j + k] as number)));
        if (d > tolerance) over++;
        if (d > max) max = d;
      }
    }
    return { share: over / (w * h), max, backend: a.drawing().backend };
  }, TOLERANCE);
}

async function expectSameLook(page: Page, screen: string): Promise<void> {
  const result = await compareBackends(page);
  // A string is the reason no comparison was possible. Skipping throws inside a running test, so
  // the casts below meet only a real result.
  if (typeof result === "string") test.skip(true, result);
  // The whole result is spread in so that a failure also prints the share and the largest
  // difference. The backend check proves that the second picture came from WebGL2 and not from a
  // fallback.
  expect({ screen, ...(result as object) }).toMatchObject({ screen, backend: "webgl2" });
  expect((result as { share: number }).share, `${screen}: share of pixels WebGL2 draws unlike Canvas 2D`).toBeLessThan(
    MAX_WRONG_SHARE,
  );
}

test("WebGL2 draws the hub, the dressing room mid-scroll, the held pool and a chapter as Canvas 2D does", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openAtTitle(page);
  await hubToRoom(page);
  await holdListMidScroll(page);
  await expectSameLook(page, "dressing room");
  // The button is still down from the held scroll, and is released only after the comparison so
  // that the list stays between two rest positions.
  await page.mouse.up();

  await changeScene(page, 4);
  await waitScene(page, 4);
  await page.waitForTimeout(2500);
  await expectSameLook(page, "hub");

  await changeScene(page, 12);
  await waitScene(page, 12);
  const button = centre(await waitShown(page, "btn_qiyuan"));
  await page.waitForTimeout(2000);
  await page.mouse.move(button.x, button.y);
  await page.mouse.down();
  await page.waitForTimeout(500);
  await expectSameLook(page, "wishing pool held");
  await page.mouse.up();

  await setData(page, { _lastRoom: 1 });
  await changeScene(page, 5);
  await waitScene(page, 5);
  await page.waitForTimeout(2500);
  // the map takes taps once its opening scroll has ended; tap again until the chapter starts
  await expect
    .poll(
      async () => {
        // The scene is read before each tap, so that once the chapter has started no further tap
        // lands in it.
        if ((await scene(page)) !== 8) await tap(page, "1");
        return scene(page);
      },
      { timeout: 60_000, intervals: [2000] },
    )
    .toBe(8);
  await waitShown(page, "txt");
  await page.waitForTimeout(1500);
  await expectSameLook(page, "chapter 1");
});

test("WebGL2 draws tints, grey, opacity, additive light, text and nested, inverted and image clips as Canvas 2D does", async ({
  page,
  baseURL,
}) => {
  // The bundle stays in memory and is served by the route below, so nothing is written to disk.
  const bundle = await build({
    entryPoints: [join(import.meta.dirname, "support", "backendCard.ts")],
    bundle: true,
    write: false,
    format: "esm",
    platform: "browser",
    logLevel: "silent",
  });
  const base = `${baseURL}/__card/`;
  await page.route(`${base}**`, (route) =>
    route.request().url().endsWith(".js")
      ? route.fulfill({ contentType: "text/javascript", body: bundle.outputFiles[0]!.text })
      : route.fulfill({
          contentType: "text/html",
          body: '<!doctype html><script type="module" src="card.js"></script>',
        }),
  );
  await page.goto(`${base}index.html`);
  const result = await page.waitForFunction(() => (window as unknown as { cardResult?: unknown }).cardResult);
  const card = (await result.jsonValue()) as { share: number; max: number; openClips: number; error?: string };
  // A missing WebGL2 is the one error that skips; any other error text fails on the next line.
  if (card.error === "Error: no WebGL2") test.skip(true, "this browser has no WebGL2");
  expect(card.error).toBeUndefined();
  expect(card.openClips).toBe(0);
  // the card is nearly all edges, and clips cut hard on the GPU where Canvas 2D smooths them
  expect(card.share).toBeLessThan(0.01);
});

test("a lost GPU context leaves the game drawing with Canvas 2D and taking taps", async ({ page }) => {
  test.setTimeout(120_000);
  await openAtTitle(page, { query: "&render=webgl" });
  const backend = () =>
    page.evaluate(
      () =>
        (window as unknown as { gameAutomation: { drawing(): { backend: string } } }).gameAutomation.drawing().backend,
    );
  if ((await backend()) !== "webgl2") test.skip(true, "this browser has no WebGL2");
  const lost = await page.evaluate(() => {
    const gl = (document.querySelector("canvas") as HTMLCanvasElement).getContext("webgl2");
    const ext = gl?.getExtension("WEBGL_lose_context");
    ext?.loseContext();
    // Reports whether the loss could be forced at all, so that a missing extension fails here and
    // not as an unexplained timeout in the poll below.
    return ext !== null && ext !== undefined;
  });
  expect(lost).toBe(true);
  // Polled because the browser announces a lost context by an event some time after the call.
  await expect.poll(backend).toBe("canvas2d");
  expect(await page.locator("canvas").count()).toBe(1);
  // the new canvas shows the title and its taps reach the game
  await hubToRoom(page);
  const colours = await page.evaluate(() => {
    const c = document.querySelector("canvas") as HTMLCanvasElement;
    const d = (c.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    // Samples every 97th pixel and packs its channels into one number, so (1, 2, 3) becomes 66051
    // and equal colours collapse in the set.
    for (let i = 0; i < d.length; i += 4 * 97) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  });
  expect(colours).toBeGreaterThan(50);
});
