/**
 * The loading bench on the built game: from the hub's dressing-room tap, at 4× CPU, how long until
 * the heroine is there dressed (her entrance, the room's own choreography of about 1.5 s, then
 * follows: that time is given too) and until the list a player opens at once shows every icon's picture,
 * at the first visit and the second, each split into the scene change (the menu's own pause after
 * the tap), the loading and the loading screen's fade; the same split for the other ways a player
 * often goes (hub to map, map to chapter, hub to pool, hub to collection, room to hub); and the
 * decoded picture bytes the bundle holds over two rounds of the screens a player goes through
 * (`memoryBench.ts`); last, in a fresh profile, the long tasks of the room's first seconds.
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  changeScene,
  DRESSED,
  enterHubAsReturningPlayer,
  find,
  OUTFIT,
  PHONE_CONTEXT,
  sceneIs,
  tap,
  until,
  waitDressed,
} from "./gameBench.ts";
import { formatMemory, type MemoryRound, memoryRounds } from "./memoryBench.ts";

/**
 * The moments of a scene change in milliseconds after the tap: the change itself (the screen's own
 * pause after the tap), its loading done (the new scene built, the loading screen starting to fade)
 * and the loading screen gone; not a number when one did not come.
 */
export interface SceneMoments {
  changeMs: number;
  readyMs: number;
  goneMs: number;
}

/** One way between two screens, at a first and a later visit. */
export interface RouteFigures {
  route: string;
  visits: SceneMoments[];
}

/** What the loading bench measured. */
export interface LoadingBenchResult {
  /** Milliseconds from the room tap to the heroine dressed, and to the list usable, per visit. */
  visits: (SceneMoments & { builtMs: number; dressedMs: number; listMs: number; listFilledMs: number })[];
  /** The other ways between screens. */
  routes: RouteFigures[];
  /** The room's first seconds at a first visit, looked at by nothing (no snapshot polled meanwhile). */
  roomFirstFrames: FirstFrames;
  /** Decoded picture bytes held over each round of the screens a player goes through. */
  memory: MemoryRound[];
}

/** The main thread's long tasks of a screen's first seconds. */
export interface FirstFrames {
  /** How long after the loading was done they were looked at. */
  windowMs: number;
  /** Tasks longer than 50 ms. */
  longTasks: number;
  longestMs: number;
  /** The time beyond 50 ms of each long task, summed: what held the screen's frames and touches back. */
  blockingMs: number;
}

/** How long after the room's loading its first frames are looked at. */
const FIRST_FRAMES_MS = 5000;

/**
 * In the page: resolves on the first frame where the item list shows icons and each has its
 * picture, with the milliseconds since the room's tap (kept in `__roomTapAt`) and since the list's;
 * not a number when an icon never gets its picture (30 s).
 */
const WAIT_LIST = `new Promise((resolve) => {
  const giveUp = performance.now() + 30000;
  const check = () => {
    if (performance.now() > giveUp) {
      resolve([Number.NaN, Number.NaN]);
      return;
    }
    const icons = window.gameAutomation.snapshot().nodes.filter((n) => n.name === "sp" && n.path.includes("/list/"));
    if (icons.length > 0 && icons.every((n) => n.rect.width > 0 && n.rect.height > 0)) {
      resolve([performance.now() - window.__roomTapAt, performance.now() - window.__tapAt]);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * In the page: the moments, after the last tap (`__tapAt`), of the first scene change since, its
 * loading done and the loading screen gone, read from the game's marks on the performance timeline
 * (cheap to look at, so the looking does not slow what it measures); gives up after 30 s.
 */
const WAIT_MOMENTS = `new Promise((resolve) => {
  const tap = window.__tapAt;
  const giveUp = performance.now() + 30000;
  const after = (name, t) => performance.getEntriesByName(name).find((e) => e.startTime >= t);
  const check = () => {
    const change = after("scene-change", tap);
    const ready = change && after("scene-ready", change.startTime);
    const gone = ready && after("loading-screen-gone", ready.startTime);
    if (gone || performance.now() > giveUp) {
      resolve([change, ready, gone].map((e) => (e ? e.startTime - tap : Number.NaN)));
      return;
    }
    setTimeout(check, 50);
  };
  check();
})`;

/** The moments of the scene change that followed the last tap. */
async function moments(page: Page): Promise<SceneMoments> {
  const [changeMs, readyMs, goneMs] = (await page.evaluate(WAIT_MOMENTS)) as number[];
  return { changeMs: changeMs!, readyMs: readyMs!, goneMs: goneMs! };
}

/** Keeps the time of every tap in the page (`__tapAt`). */
async function recordTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener(
      "pointerdown",
      () => {
        (window as unknown as { __tapAt: number }).__tapAt = performance.now();
      },
      { capture: true },
    );
  });
}

/** In the page: whether a scene change has begun since the last tap, waiting up to `ms` (a plain script text). */
const changedSinceTap = (page: Page, ms: number) =>
  page.evaluate(`new Promise((resolve) => {
    const tap = window.__tapAt;
    const end = performance.now() + ${ms};
    const check = () => {
      const changed = performance.getEntriesByName("scene-change").some((e) => e.startTime >= tap);
      if (changed || performance.now() > end) resolve(changed);
      else setTimeout(check, 50);
    };
    check();
  })`) as Promise<boolean>;

/**
 * Taps the node once it holds still (at full speed, so the looking costs nothing), then, at 4× CPU,
 * waits for the scene change it starts; taps again when a screen not yet taking taps let it pass.
 */
async function tapToChange(page: Page, cdp: CDPSession, name: string): Promise<SceneMoments> {
  for (let i = 0; i < 10; i++) {
    await throttle(cdp, 1);
    await tap(page, name);
    await throttle(cdp, 4);
    if (await changedSinceTap(page, 3000)) {
      const m = await moments(page);
      await throttle(cdp, 1);
      return m;
    }
  }
  await throttle(cdp, 1);
  throw new Error(`loading bench: a tap on "${name}" changed no scene`);
}

/** Goes to the scene through the development hooks and lets it settle, its entrance over. */
async function settleIn(page: Page, scene: number): Promise<void> {
  await changeScene(page, scene);
  await until(page, sceneIs(page, scene), `scene ${scene}`);
  await page.waitForTimeout(3000);
}

/** The other ways a player often goes: from a screen, a tap on a node, to a screen. */
const ROUTES: { route: string; from: number; via: string; to: number; before?: (page: Page) => Promise<void> }[] = [
  { route: "hub → map", from: 4, via: "maoxian", to: 5 },
  {
    route: "map → chapter 1",
    from: 5,
    via: "1",
    to: 8,
    before: (page) =>
      page.evaluate(() => {
        Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), { _lastRoom: 1 });
      }),
  },
  { route: "hub → wishing pool", from: 4, via: "xuyuanchi", to: 12 },
  { route: "hub → collection", from: 4, via: "yigui", to: 6 },
  { route: "dressing room → hub", from: 7, via: "back", to: 4 },
];

/** Each route at a first visit, then again at a second. */
async function visitRoutes(page: Page, cdp: CDPSession): Promise<RouteFigures[]> {
  const figures: RouteFigures[] = ROUTES.map((r) => ({ route: r.route, visits: [] }));
  for (let round = 0; round < 2; round++) {
    for (const [i, r] of ROUTES.entries()) {
      await r.before?.(page);
      await settleIn(page, r.from);
      await find(page, r.via);
      figures[i]!.visits.push(await tapToChange(page, cdp, r.via));
      await until(page, sceneIs(page, r.to), r.route);
      await page.waitForTimeout(1500);
    }
  }
  return figures;
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * One visit from the hub: the room tap, the heroine dressed, then the dress list opened as soon as
 * the tool bar has come in (the room's entrance brings it about 1.5 s after loading).
 */
async function visitRoom(page: Page, cdp: CDPSession): Promise<LoadingBenchResult["visits"][number]> {
  const scene = await tapToChange(page, cdp, "gengyishi");
  await throttle(cdp, 4);
  await until(page, sceneIs(page, 7), "the dressing room");
  const builtMs = (await page.evaluate(waitDressed(DRESSED, false))) as number;
  const dressedMs = (await page.evaluate(waitDressed(DRESSED))) as number;
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __roomTapAt: number };
    w.__roomTapAt = w.__tapAt;
  });
  await tap(page, "lianyi_ui");
  const [listMs, listFilledMs] = (await page.evaluate(WAIT_LIST)) as [number, number];
  return { ...scene, builtMs, dressedMs, listMs, listFilledMs };
}

/** Opens the game as a returning player, dressed in the bench's outfit, at the hub with its taps recorded. */
async function openDressedHub(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?automation`);
  await enterHubAsReturningPlayer(page);
  await page.evaluate((outfit) => {
    Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), outfit);
  }, OUTFIT);
  await recordTaps(page);
}

/**
 * In a fresh profile (a first visit): from the hub, the room's tap at 4× CPU, then the long tasks
 * of the first seconds after its loading, with nothing polled meanwhile (a snapshot of the scene
 * is itself a long task at 4×).
 */
async function roomFirstFrames(browser: Browser, url: string): Promise<FirstFrames> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: "longtask", buffered: true });
    });
    await openDressedHub(page, url);
    await find(page, "gengyishi");
    await tapToChange(page, cdp, "gengyishi");
    await throttle(cdp, 4);
    await page.waitForTimeout(FIRST_FRAMES_MS + 1000);
    await throttle(cdp, 1);
    return (await page.evaluate((windowMs) => {
      const w = window as unknown as { __tapAt: number; __longTasks: { start: number; duration: number }[] };
      const ready = performance.getEntriesByName("scene-ready").find((e) => e.startTime >= w.__tapAt);
      if (!ready) return { windowMs, longTasks: Number.NaN, longestMs: Number.NaN, blockingMs: Number.NaN };
      const tasks = w.__longTasks.filter((t) => t.start >= ready.startTime && t.start < ready.startTime + windowMs);
      return {
        windowMs,
        longTasks: tasks.length,
        longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
        blockingMs: tasks.reduce((sum, t) => sum + t.duration - 50, 0),
      };
    }, FIRST_FRAMES_MS)) as FirstFrames;
  } finally {
    await context.close();
  }
}

/** In a new browser profile: the room's two visits, the other ways between screens and the pictures held. */
async function visitScreensBench(browser: Browser, url: string): Promise<Omit<LoadingBenchResult, "roomFirstFrames">> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openDressedHub(page, url);
    const visits: LoadingBenchResult["visits"] = [];
    for (let i = 0; i < 2; i++) {
      if (i > 0) {
        await changeScene(page, 4);
        await until(page, sceneIs(page, 4), "the hub again");
        await page.waitForTimeout(2500);
      }
      visits.push(await visitRoom(page, cdp));
      await throttle(cdp, 1);
      await page.waitForTimeout(1500);
    }
    const routes = await visitRoutes(page, cdp);
    const memory = await memoryRounds(page);
    return { visits, routes, memory };
  } finally {
    await context.close();
  }
}

/** Runs the loading bench against the preview server at url: the ways between screens, then the room's first frames. */
export async function loadingBench(browser: Browser, url: string): Promise<LoadingBenchResult> {
  const ways = await visitScreensBench(browser, url);
  return { ...ways, roomFirstFrames: await roomFirstFrames(browser, url) };
}

/** The bench's lines for a result. */
export function formatLoading(r: LoadingBenchResult): string[] {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  // the screen's own pause, then our loading, then the loading screen's fade
  const split = (m: SceneMoments) =>
    `tap → scene change ${ms(m.changeMs)}, → loading done +${ms(m.readyMs - m.changeMs)}, → loading screen gone +${ms(m.goneMs - m.readyMs)} (${ms(m.goneMs)} after the tap)`;
  return [
    ...r.visits.map((v, i) => `bench: hub → dressing room, 4× CPU, visit ${i + 1}: ${split(v)}`),
    ...r.routes.flatMap((route) =>
      route.visits.map((v, i) => `bench: ${route.route}, 4× CPU, visit ${i + 1}: ${split(v)}`),
    ),
    ...r.visits.map(
      (v, i) =>
        `bench: dressing room, 4× CPU, visit ${i + 1}: heroine dressed ${v.builtMs.toFixed(0)} ms after the tap (standing after her entrance ${v.dressedMs.toFixed(0)} ms), dress list usable ${v.listMs.toFixed(0)} ms (every icon shown ${v.listFilledMs.toFixed(0)} ms after the list's tap)`,
    ),
    ...formatMemory(r.memory),
    `bench: dressing room's first ${(r.roomFirstFrames.windowMs / 1000).toFixed(0)} s after its loading, first visit, 4× CPU: ${r.roomFirstFrames.longTasks} tasks over 50 ms, the longest ${ms(r.roomFirstFrames.longestMs)}, ${ms(r.roomFirstFrames.blockingMs)} blocking in all`,
  ];
}
