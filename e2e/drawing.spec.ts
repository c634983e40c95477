import { expect, type Page, test } from "@playwright/test";
import { centre, click, hubToRoom, waitShown } from "./support/dressingRoom.ts";
import { changeScene, openAtTitle, waitScene } from "./support/game.ts";

/**
 * What the canvas shows after frames drawn only when something changed, against the same scene
 * drawn whole at once (the way every frame used to be drawn): the number of pixels that differ.
 */
function compareWithWholeDrawing(page: Page): Promise<{ differing: number; framesSkipped: number }> {
  return page.evaluate(() => {
    const automation = (
      window as unknown as {
        gameAutomation: {
          setRetained(on: boolean): void;
          drawNow(): void;
          drawing(): { framesSkipped: number };
        };
      }
    ).gameAutomation;
    const canvas = document.querySelector("canvas") as HTMLCanvasElement;
    const g = canvas.getContext("2d") as CanvasRenderingContext2D;
    const shown = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const framesSkipped = automation.drawing().framesSkipped;
    automation.setRetained(false);
    automation.drawNow();
    const whole = g.getImageData(0, 0, canvas.width, canvas.height).data;
    automation.setRetained(true);
    let differing = 0;
    for (let i = 0; i < shown.length; i += 4) {
      for (let k = 0; k < 4; k++) {
        if (shown[i + k] !== whole[i + k]) {
          differing++;
          break;
        }
      }
    }
    return { differing, framesSkipped };
  });
}

test("the title, the hub, the dressing room mid-scroll and the held wishing pool look as when drawn whole", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // what the canvas shows can be read back from Canvas 2D only (a GPU canvas keeps no frame it showed)
  await openAtTitle(page, { query: "&render=canvas" });
  await waitShown(page, "start");
  await page.waitForTimeout(1500);
  expect(await compareWithWholeDrawing(page)).toMatchObject({ differing: 0 });

  await hubToRoom(page);
  await click(page, "shangyi_ui");
  await page.waitForTimeout(1200);
  const list = await waitShown(page, "quyu");
  const at = centre(list);
  await page.mouse.move(at.x, at.y + list.rect.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(at.x, at.y - list.rect.height * 0.2, { steps: 12 });
  expect(await compareWithWholeDrawing(page)).toMatchObject({ differing: 0 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(await compareWithWholeDrawing(page)).toMatchObject({ differing: 0 });

  await changeScene(page, 4);
  await waitScene(page, 4);
  await page.waitForTimeout(2500);
  expect(await compareWithWholeDrawing(page)).toMatchObject({ differing: 0 });

  await changeScene(page, 12);
  await waitScene(page, 12);
  const button = centre(await waitShown(page, "btn_qiyuan"));
  await page.waitForTimeout(2000);
  const before = await compareWithWholeDrawing(page);
  await page.waitForTimeout(1000);
  const idle = await compareWithWholeDrawing(page);
  // the pool standing still leaves the canvas alone
  expect(idle.framesSkipped).toBeGreaterThan(before.framesSkipped);
  await page.mouse.move(button.x, button.y);
  await page.mouse.down();
  await page.waitForTimeout(500);
  const held = await compareWithWholeDrawing(page);
  await page.mouse.up();
  expect(idle.differing).toBe(0);
  expect(held.differing).toBe(0);
});
