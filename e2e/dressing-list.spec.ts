import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { listenForViolations, violations } from "./support/csp.ts";
import { centre, click, data, hubToRoom, isShown, setData, shown, waitShown } from "./support/dressingRoom.ts";
import { openAtTitle, type SnapNode, snapshot } from "./support/game.ts";

const isOpen = (page: Page, word: string, num: number) =>
  page.evaluate(
    ([w, n]) =>
      (
        window as unknown as {
          gameDev: { unlocks(): { getJieSuoObject(w: string, n: number): { _jiesuo_open: boolean } } };
        }
      ).gameDev
        .unlocks()
        .getJieSuoObject(w as string, n as number)._jiesuo_open,
    [word, num] as const,
  );

/** The list's icons in list order (the special icon first), once the list is open and settled. */
async function listIcons(page: Page): Promise<SnapNode[]> {
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.path.includes("quyu/content/") && isShown(n)))
    .toBe(true);
  // the icons slide in one after another
  await page.waitForTimeout(700);
  return (await snapshot(page)).nodes.filter((n) => /quyu\/content\/[^/]*$/.test(n.path) && n.active);
}

/** Scrolls the list until the icon of the item is well inside it, then answers its node. */
async function bringIntoView(page: Page, item: string): Promise<SnapNode> {
  for (let i = 0; i < 12; i++) {
    const nodes = (await snapshot(page)).nodes;
    const icon = nodes.find((n) => n.text === item && n.path.includes("quyu/content/"));
    const quyu = nodes.find((n) => n.name === "quyu" && n.active);
    if (!icon || !quyu) throw new Error(`no icon ${item}`);
    // in view: the whole icon inside the list's window (the last one ends 20 units above its foot)
    const bottom = quyu.rect.y + quyu.rect.height - icon.rect.height / 2;
    const top = quyu.rect.y + icon.rect.height / 2;
    const y = centre(icon).y;
    if (y > top && y < bottom) return icon;
    const from = centre(quyu);
    const by = Math.max(-180, Math.min(180, (from.y - y) * 0.8));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + by, { steps: 12 });
    // hold still before lifting, so the list does not fling on
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  throw new Error(`icon ${item} stays out of view`);
}

/** The names of the nodes under an item's icon (its picture, badges, markers). */
async function iconParts(page: Page, item: string): Promise<string[]> {
  const nodes = (await snapshot(page)).nodes;
  const at = nodes.findIndex((n) => n.text === item && n.path.includes("quyu/content/"));
  const icon = nodes[at];
  if (!icon) return [];
  const parts: string[] = [];
  // depth first: the icon's own nodes follow it, before the next icon (whose path is the same)
  for (let i = at + 1; i < nodes.length && nodes[i]?.path.startsWith(`${icon.path}/`); i++)
    if (nodes[i]?.active) parts.push(nodes[i]?.name as string);
  return parts;
}

async function tapIcon(page: Page, item: string): Promise<void> {
  const at = centre(await bringIntoView(page, item));
  await page.mouse.click(at.x, at.y);
}

/** A player past the privacy notice and the tutorial: title, hub, and the hub's dressing-room button. */
async function openRoomFromHub(page: Page): Promise<void> {
  await openAtTitle(page);
  await hubToRoom(page);
}

const PAGES = [
  [
    ["lianyi_ui", "gengLianYi"],
    ["shangyi_ui", "gengShangYi"],
    ["xiayi_ui", "gengXiaYi"],
    ["xiezi_ui", "gengXieZi"],
  ],
  [
    ["meimao_ui", "gengMeiMao"],
    ["tongkong_ui", "gengTongKong"],
    ["jiemao_ui", "gengJieMao"],
    ["saihong_ui", "gengSaiHong"],
    ["kouhong_ui", "gengKouHong"],
  ],
  [
    ["toufa_ui", "gengTouFa"],
    ["erhuan_ui", "gengErHuan"],
    ["xianglian_ui", "gengXiangLian"],
    ["toushi_ui", "gengTouShi"],
  ],
];

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 } });

test("from the hub the player opens every category, wears an item of each, and takes a dress off again", async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await openRoomFromHub(page);
  for (const [p, buttons] of PAGES.entries()) {
    if (p > 0) {
      await click(page, "you");
      await page.waitForTimeout(500);
    }
    for (const [button, slot] of buttons as [string, string][]) {
      await click(page, button);
      const icons = await listIcons(page);
      // the special icon heads the list, then the wearable items
      expect(icons[0]?.text, button).toBe("0");
      const item = icons[1]?.text as string;
      await tapIcon(page, item);
      await page.waitForTimeout(300);
      expect((await data(page, [slot]))[slot], `${button} ${item}`).toBe(Number(/\d+$/.exec(item)?.[0]));
      if (button === "lianyi_ui") {
        expect((await data(page, ["isGengLianYi"])).isGengLianYi).toBe(true);
        await page.waitForTimeout(800);
        await page.screenshot({ path: info.outputPath("dress-on.png") });
      }
    }
  }
  // back on the clothing page: a dress, then the special icon takes it off again
  await click(page, "you");
  await page.waitForTimeout(500);
  await click(page, "lianyi_ui");
  const dresses = await listIcons(page);
  await tapIcon(page, dresses[1]?.text as string);
  await tapIcon(page, "0");
  await page.waitForTimeout(300);
  expect(await data(page, ["isGengLianYi", "gengShangYi", "gengXiaYi"])).toEqual({
    isGengLianYi: false,
    gengShangYi: 0,
    gengXiaYi: 0,
  });
  expect(errors).toEqual([]);
});

test("filtering by one style lists only items of that style", async ({ page }) => {
  test.setTimeout(120_000);
  await openRoomFromHub(page);
  await click(page, "btn_select");
  await waitShown(page, "type_1");
  await page.waitForTimeout(1600);
  for (const tag of [2, 3, 4, 5]) {
    await click(page, `type_${tag}`);
    await page.waitForTimeout(150);
  }
  await click(page, "btn_close");
  await page.waitForTimeout(900);
  await click(page, "shangyi_ui");
  const items = (await listIcons(page)).slice(1).map((n) => n.text as string);
  expect(items.length).toBeGreaterThan(0);
  const tags = await page.evaluate(
    (names) =>
      names.map((n) =>
        (window as unknown as { gameDev: { data(): { getTypeByClothName(n: string): number[] } } }).gameDev
          .data()
          .getTypeByClothName(n),
      ),
    items,
  );
  for (const [i, t] of tags.entries()) expect(t, items[i]).toContain(1);
});

test("a long press zooms an item at once after the tutorial, and never wears it", async ({ page }) => {
  test.setTimeout(120_000);
  await openRoomFromHub(page);
  await click(page, "shangyi_ui");
  const first = (await listIcons(page))[1] as SnapNode;
  const at = centre(first);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(750);
  await page.mouse.up();
  await page.waitForTimeout(900);
  const card = await shown(page, "fangda_bg");
  expect(card).toBeDefined();
  // the closing hint is written on the card, not over the heroine behind it
  const hint = (await shown(page, "fangda_tishi_close"))!;
  expect(hint.text).toBeTruthy();
  const inside = (a: SnapNode["rect"], b: SnapNode["rect"]) =>
    a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
  expect(inside(hint.rect, card!.rect)).toBe(true);
  expect((await data(page, ["gengShangYi"])).gengShangYi).toBe(0);
});

test("locked items: bought with coins or refused, unlocked through the test video, pool items say where they come from", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openRoomFromHub(page);
  await setData(page, { num_jinbi: 300 });
  await click(page, "shangyi_ui");
  await listIcons(page);

  // top 3 costs 405: refused, nothing charged, still locked
  await tapIcon(page, "shangyi3");
  await page.waitForTimeout(400);
  expect((await data(page, ["num_jinbi"])).num_jinbi).toBe(300);
  expect(await isOpen(page, "shangyi", 3)).toBe(false);

  // top 2 costs 230: bought, the badge goes, and she puts it on at once
  await tapIcon(page, "shangyi2");
  await page.waitForTimeout(600);
  expect((await data(page, ["num_jinbi"])).num_jinbi).toBe(70);
  expect(await isOpen(page, "shangyi", 2)).toBe(true);
  expect(await iconParts(page, "shangyi2")).not.toContain("jiesuo_icon");
  expect((await data(page, ["gengShangYi"])).gengShangYi).toBe(2);

  // top 5 is a video item: the test video is skipped to its end, and its badge goes
  await bringIntoView(page, "shangyi5");
  expect(await iconParts(page, "shangyi5")).toContain("jiesuo_icon");
  await tapIcon(page, "shangyi5");
  await click(page, "jump");
  await expect.poll(() => isOpen(page, "shangyi", 5), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(800);
  expect(await iconParts(page, "shangyi5")).not.toContain("jiesuo_icon");
  expect((await data(page, ["gengShangYi"])).gengShangYi).toBe(5);

  // top 11 comes from the wishing pool only
  await tapIcon(page, "shangyi11");
  await page.waitForTimeout(300);
  expect(await isOpen(page, "shangyi", 11)).toBe(false);
  expect((await data(page, ["gengShangYi"])).gengShangYi).toBe(5);
});

test("a photo of the dressed heroine is saved to the device as a PNG: the picture shown, named after its moment", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await listenForViolations(page);
  await openRoomFromHub(page);
  await click(page, "btn_save");
  await page.waitForTimeout(900);
  await click(page, "onSave");
  await waitShown(page, "printscreen_photo");
  await page.waitForTimeout(900);
  const saved: { name: string; bytes: Buffer }[] = [];
  for (let i = 0; i < 2; i++) {
    const download = page.waitForEvent("download");
    await click(page, "printscreen_photo");
    const file = await download;
    saved.push({ name: file.suggestedFilename(), bytes: await readFile((await file.path()) as string) });
    // the heroine blinks and breathes meanwhile: the second save must still be the picture shown
    await page.waitForTimeout(1500);
  }
  for (const { name } of saved) expect(name).toMatch(/^idol-dream-\d{8}-\d{6}(-\d+)?\.png$/);
  expect(saved[1]!.name).not.toBe(saved[0]!.name);
  expect([...saved[0]!.bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(saved[1]!.bytes.equals(saved[0]!.bytes)).toBe(true);
  expect(await violations(page)).toEqual([]);
  await click(page, "printscreen_close");
  await expect.poll(async () => (await shown(page, "printscreen_photo")) === undefined).toBe(true);
});

for (const [shape, viewport] of [
  ["9x16", { width: 360, height: 640 }],
  ["9x19.5", { width: 390, height: 844 }],
] as const) {
  for (const locale of ["zh-CN", "en-US"]) {
    test.describe(`${shape} ${locale}`, () => {
      test.use({ viewport, locale });
      test("the room with the list open", async ({ page }, info) => {
        test.setTimeout(120_000);
        await openRoomFromHub(page);
        await click(page, "shangyi_ui");
        const icons = await listIcons(page);
        const list = (await shown(page, "quyu")) as SnapNode;
        // the list stays on the screen, above the tool bar
        expect(list.rect.x + list.rect.width).toBeLessThanOrEqual(viewport.width + 1);
        const bar = (await shown(page, "shangyi_ui")) as SnapNode;
        expect(list.rect.y + list.rect.height).toBeLessThan(bar.rect.y);
        expect(icons.length).toBe(15);
        await page.screenshot({ path: info.outputPath(`room-list-${shape}-${locale}.png`) });
      });
    });
  }
}
