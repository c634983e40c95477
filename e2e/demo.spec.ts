import { expect, test } from "@playwright/test";
import { snapshot } from "./support/game.ts";

test("the engine demo draws its parts where they belong and is not blank", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/demo.html?automation");
  await page.waitForFunction(() => (window as unknown as { demoReady?: boolean }).demoReady === true);
  await page.waitForTimeout(300);
  const nodes = (await snapshot(page)).nodes;
  const byName = (name: string) => nodes.find((n) => n.name === name)!;
  const viewport = page.viewportSize()!;

  // the background covers the screen's width and is centred
  const bg = byName("background");
  expect(bg.rect.x + bg.rect.width / 2).toBeCloseTo(viewport.width / 2, 0);
  // both languages' labels carry their text, the Chinese title above the English one
  expect(byName("title_zh").text).toContain("偶像换装");
  expect(byName("title_en").text).toContain("Engine demo");
  expect(byName("title_zh").rect.y).toBeLessThan(byName("title_en").rect.y);
  // the mask sits left of the scroll view, the skeleton at the bottom
  expect(byName("mask_ellipse").rect.x).toBeLessThan(byName("scroll").rect.x);
  expect(byName("skeleton").rect.y).toBeGreaterThan(viewport.height / 2);
  expect(nodes.filter((n) => n.name.startsWith("row_")).length).toBe(12);

  // dragging the scroll view moves its content
  const scroll = byName("scroll").rect;
  const before = byName("content").rect.y;
  await page.mouse.move(scroll.x + scroll.width / 2, scroll.y + scroll.height - 20);
  await page.mouse.down();
  await page.mouse.move(scroll.x + scroll.width / 2, scroll.y + 20, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(200);
  const after = (await snapshot(page)).nodes.find((n) => n.name === "content")!.rect.y;
  expect(after).toBeLessThan(before);

  // the picture has many colours: not a blank or single-colour screen
  const png = await page.screenshot();
  const colours = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = 64;
    c.height = 128;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0, 64, 128);
    const d = g.getImageData(0, 0, 64, 128).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4) seen.add(((d[i]! >> 4) << 8) | ((d[i + 1]! >> 4) << 4) | (d[i + 2]! >> 4));
    return seen.size;
  }, png.toString("base64"));
  expect(colours).toBeGreaterThan(50);
  expect(errors).toEqual([]);
});
