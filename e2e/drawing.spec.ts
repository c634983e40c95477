import { expect, type Page, test } from "@playwright/test";
import { centre, holdListMidScroll, hubToRoom, waitShown } from "./support/dressingRoom.ts";
import { changeScene, openAtTitle, waitScene } from "./support/game.ts";

/** The ways of drawing only what changed: changed frames whole, or only their changed rows. */
type Way = "retained" | "partial";

/**
 * What the canvas shows after frames drawn only when something changed, against the same scene
 * drawn whole at once (the way every frame used to be drawn): the number of pixels that differ.
 */
function compareWithWholeDrawing(
  page: Page,
  way: Way,
): Promise<{ differing: number; framesSkipped: number; framesByRows: number }> {
  return page.evaluate((w) => {
    const automation = (
      window as unknown as {
        gameAutomation: {
          setDrawing(mode: string): boolean;
          drawNow(): void;
          drawing(): { framesSkipped: number; framesByRows: number };
        };
      }
    ).gameAutomation;
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const shown = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const { framesSkipped, framesByRows } = automation.drawing();
    automation.setDrawing("whole");
    automation.drawNow();
    const whole = g.getImageData(0, 0, canvas.width, canvas.height).data;
    automation.setDrawing(w);
    let differing = 0;
    for (let i = 0; i < shown.length; i += 4) {
      for (let k = 0; k < 4; k++) {
        if (shown[i + k] !== whole[i + k]) {
          differing++;
          break;
        }
      }
    }
    return { differing, framesSkipped, framesByRows };
  }, way);
}

for (const way of ["retained", "partial"] as const) {
  const drawn = way === "partial" ? "changed rows" : "changed frames";
  test(`the title, the hub, the dressing room mid-scroll and the held wishing pool, drawing ${drawn}, look as when drawn whole`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // what the canvas shows can be read back from Canvas 2D only (a GPU canvas keeps no frame it showed)
    await openAtTitle(page, { query: "&render=canvas" });
    await page.evaluate((w) => {
      (window as unknown as { gameAutomation: { setDrawing(mode: string): boolean } }).gameAutomation.setDrawing(w);
    }, way);
    await waitShown(page, "start");
    await page.waitForTimeout(1500);
    expect(await compareWithWholeDrawing(page, way)).toMatchObject({ differing: 0 });

    await hubToRoom(page);
    await holdListMidScroll(page);
    expect(await compareWithWholeDrawing(page, way)).toMatchObject({ differing: 0 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await compareWithWholeDrawing(page, way)).toMatchObject({ differing: 0 });

    await changeScene(page, 4);
    await waitScene(page, 4);
    await page.waitForTimeout(2500);
    expect(await compareWithWholeDrawing(page, way)).toMatchObject({ differing: 0 });

    await changeScene(page, 12);
    await waitScene(page, 12);
    const button = centre(await waitShown(page, "btn_qiyuan"));
    await page.waitForTimeout(2000);
    const before = await compareWithWholeDrawing(page, way);
    await page.waitForTimeout(1000);
    const idle = await compareWithWholeDrawing(page, way);
    // the pool standing still leaves the canvas alone
    expect(idle.framesSkipped).toBeGreaterThan(before.framesSkipped);
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    await page.waitForTimeout(500);
    const held = await compareWithWholeDrawing(page, way);
    await page.mouse.up();
    expect(idle.differing).toBe(0);
    expect(held.differing).toBe(0);
    // the rows were drawn by themselves along the way, not every frame whole
    if (way === "partial") expect(held.framesByRows).toBeGreaterThan(0);
  });
}
