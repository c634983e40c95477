/**
 * The memory round of the loading bench: the decoded picture bytes the bundle holds as a player goes
 * the game's round (the hub, the map, a chapter's story, its dressing room with the photo frame, its
 * scoring, an after-story's mini-game, the wishing pool, an event and its dressing room, the glory
 * stage and its dressing room, the collection, the achievements, and back to the hub), read at each
 * stop once the game has let the scene before last go, and again once the round has settled at the
 * hub. Played twice, the second round shows whether memory levels off or only grows.
 */
import type { Browser, Page } from "@playwright/test";
import { changeScene, enterHubAsReturningPlayer, PHONE_CONTEXT, sceneIs, snapshot, until } from "./gameBench.ts";

/** One stop of a round and the bytes held there. */
export interface MemoryStop {
  stop: string;
  bytes: number;
}

/** One round: the bytes at each stop, the largest of them, and the bytes once it has settled at the hub. */
export interface MemoryRound {
  stops: MemoryStop[];
  peakBytes: number;
  settledBytes: number;
}

/** The game lets a left scene's pictures go 3 s of game time after the next scene's loading: read past that. */
const PAST_CLEARING_MS = 4500;
/** At the round's end, long enough for the hub's own clearing and its loads behind it. */
const SETTLE_MS = 6000;

const imageBytes = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameDev: { imageBytes(): number } }).gameDev.imageBytes());

const setData = (page: Page, fields: Record<string, number>) =>
  page.evaluate((f) => {
    Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), f);
  }, fields);

const openWindow = (page: Page, path: string) =>
  page.evaluate((p) => {
    (window as unknown as { gameDev: { openWindow(path: string): void } }).gameDev.openWindow(p);
  }, path);

async function enter(page: Page, scene: number): Promise<void> {
  await changeScene(page, scene);
  await until(page, sceneIs(page, scene), `scene ${scene}`);
}

/** A node of the name shown on screen, or undefined. */
async function shown(page: Page, name: string) {
  return (await snapshot(page)).nodes.find((n) => n.name === name && n.active && n.rect.width > 0);
}

/** Taps the dialogue's skip-all until the node comes (an after-story's mini-game). */
async function skipUntil(page: Page, name: string): Promise<void> {
  const end = Date.now() + 40_000;
  while (Date.now() < end) {
    if (await shown(page, name)) return;
    const skip = await shown(page, "skipAll");
    if (skip) await page.mouse.click(skip.rect.x + skip.rect.width / 2, skip.rect.y + skip.rect.height / 2);
    await page.waitForTimeout(400);
  }
  throw new Error(`memory bench: "${name}" never came after skipping the lines`);
}

/** The stops of a round: a name and how to get there from the stop before. */
const STOPS: { stop: string; go: (page: Page) => Promise<void> }[] = [
  { stop: "hub", go: (p) => enter(p, 4) },
  { stop: "map", go: (p) => enter(p, 5) },
  {
    stop: "chapter 1 story",
    go: async (p) => {
      await setData(p, { _lastRoom: 1, SelectStoryTag: 1 });
      await enter(p, 8);
    },
  },
  { stop: "chapter room", go: (p) => enter(p, 9) },
  {
    stop: "photo frame",
    go: async (p) => {
      await openWindow(p, "common_prefabs/print_screen");
      await until(p, async () => (await shown(p, "print_screen")) !== undefined, "the photo frame");
    },
  },
  { stop: "scoring", go: (p) => enter(p, 10) },
  {
    stop: "chapter 6 skateboard",
    go: async (p) => {
      await setData(p, { _lastRoom: 6, SelectStoryTag: 1 });
      await enter(p, 11);
      await skipUntil(p, "huaban_view");
    },
  },
  { stop: "wishing pool", go: (p) => enter(p, 12) },
  { stop: "event", go: (p) => enter(p, 13) },
  { stop: "event room", go: (p) => enter(p, 14) },
  { stop: "glory stage", go: (p) => enter(p, 17) },
  { stop: "glory room", go: (p) => enter(p, 18) },
  { stop: "collection", go: (p) => enter(p, 6) },
  { stop: "achievements", go: (p) => enter(p, 20) },
  { stop: "hub again", go: (p) => enter(p, 4) },
];

/** Plays the round `rounds` times from wherever the page is, reading the bytes held at each stop. */
export async function memoryRounds(page: Page, rounds = 2): Promise<MemoryRound[]> {
  const out: MemoryRound[] = [];
  for (let r = 0; r < rounds; r++) {
    const stops: MemoryStop[] = [];
    for (const { stop, go } of STOPS) {
      await go(page);
      await page.waitForTimeout(PAST_CLEARING_MS);
      stops.push({ stop, bytes: await imageBytes(page) });
    }
    await page.waitForTimeout(SETTLE_MS);
    out.push({ stops, peakBytes: Math.max(...stops.map((s) => s.bytes)), settledBytes: await imageBytes(page) });
  }
  return out;
}

/** The rounds alone, in a new browser profile against the preview server at url, from the hub of a returning player. */
export async function memoryBench(browser: Browser, url: string): Promise<MemoryRound[]> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(`${url}?automation`);
    await enterHubAsReturningPlayer(page);
    return await memoryRounds(page);
  } finally {
    await context.close();
  }
}

/** The bench's lines for the rounds: each round's stops, then its peak and settled figures beside the first round's. */
export function formatMemory(rounds: readonly MemoryRound[]): string[] {
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  const first = rounds[0];
  if (!first) return [];
  const ratio = (a: number, b: number) => (a / Math.max(1, b)).toFixed(2);
  return rounds.flatMap((r, i) => [
    `bench: decoded pictures held, round ${i + 1}: ${r.stops.map((s) => `${s.stop} ${mb(s.bytes)}`).join(", ")}`,
    `bench: decoded pictures held, round ${i + 1}: peak ${mb(r.peakBytes)}, settled at the hub ${mb(r.settledBytes)}` +
      (i > 0
        ? ` (ratio to round 1: peak ${ratio(r.peakBytes, first.peakBytes)}, settled ${ratio(r.settledBytes, first.settledBytes)})`
        : ""),
  ]);
}
