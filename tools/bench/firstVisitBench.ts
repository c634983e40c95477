/**
 * First-visit bench: a new player on a slow mobile network (about 1.6 Mbit/s down, 150 ms round
 * trip) with the CPU slowed 4×: how long after navigation the privacy notice can be tapped, and
 * how many bytes came over the network before it, and which scripts; then, in the same browser
 * profile, a returning player's time from navigation to the title scene and to the title screen on
 * show (where its reveal choreography begins), and again at a later return. The returning visits' moments are the game's own
 * performance marks, so nothing polls the page while it starts.
 */
import type { Browser, Page } from "@playwright/test";

/** What the first-visit bench measured. */
export interface FirstVisitResult {
  /** Milliseconds from navigation to the privacy notice's accept button on screen. */
  noticeMs: number;
  /** Bytes received before then (as sent, with headers), and the number of requests. */
  noticeBytes: number;
  noticeRequests: number;
  /** The page's script files (below "assets/") that arrived before the notice. */
  noticeScripts: string[];
  /** Milliseconds from navigation to the title scene at the returning visit. */
  titleMs: number;
  /** Milliseconds from navigation to the title screen on show at the returning visit. */
  titleShownMs: number;
  /** The same at a later return, when the browser has kept the compiled scripts of the first. */
  laterTitleShownMs: number;
}

/** Resolves with performance.now() (milliseconds since navigation) once `test` holds. */
async function whenInPage(page: Page, test: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const check = () => {
      let ok = false;
      try { ok = ${test}; } catch {}
      if (ok) resolve(performance.now());
      else setTimeout(check, 20);
    };
    check();
  })`)) as number;
}

/**
 * Resolves with the time (milliseconds since navigation) of the first performance mark called
 * `name` (with `detail`, when given), without polling: a snapshot every few milliseconds costs a
 * slowed phone's main thread enough to move what it measures.
 */
async function markInPage(page: Page, name: string, detail?: number): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const find = () => {
      const mark = performance.getEntriesByName(${JSON.stringify(name)}, "mark")
        .find((m) => ${detail === undefined ? "true" : `m.detail === ${detail}`});
      if (!mark) return false;
      resolve(mark.startTime);
      return true;
    };
    if (find()) return;
    const observer = new PerformanceObserver(() => { if (find()) observer.disconnect(); });
    observer.observe({ type: "mark" });
    find();
  })`)) as number;
}

const NOTICE_SHOWN = `window.gameAutomation.snapshot().nodes.some((n) => n.name === "tongyi" && n.active && n.opacity > 200)`;
/** The title scene's number, in its scene-change mark. */
const TITLE_SCENE = 3;
/** The title view's mark as it begins its own choreography. */
const TITLE_SHOWN_MARK = "title-shown";
/** The title's layout is on screen with its picture (checked once the mark has come). */
const TITLE_SHOWN = `window.gameAutomation.snapshot().scene === 3 && window.gameAutomation.snapshot().nodes.some((n) => (n.name === "biaoti_zh" || n.name === "biaoti_en") && n.active && n.path.includes("kaichang"))`;

/** Taps the notice's accept button until the notice has gone (it takes taps once it has come in). */
async function acceptNotice(page: Page): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const button = (await page.evaluate(
      `window.gameAutomation.snapshot().nodes.find((n) => n.name === "tongyi" && n.active && n.opacity > 200)`,
    )) as { rect: { x: number; y: number; width: number; height: number } } | undefined;
    if (!button) return;
    await page.mouse.click(button.rect.x + button.rect.width / 2, button.rect.y + button.rect.height / 2);
    await page.waitForTimeout(300);
  }
}

/** Runs the bench in a new browser profile against the preview server at url. */
export async function firstVisitBench(browser: Browser, url: string): Promise<FirstVisitResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    let bytes = 0;
    let requests = 0;
    let counting = true;
    const urls = new Map<string, string>();
    const noticeScripts: string[] = [];
    cdp.on("Network.requestWillBeSent", (e: { requestId: string; request: { url: string } }) => {
      urls.set(e.requestId, e.request.url);
    });
    cdp.on("Network.loadingFinished", (e: { requestId: string; encodedDataLength: number }) => {
      if (!counting) return;
      bytes += e.encodedDataLength;
      requests++;
      const script = /\/(assets\/[^/?#]+\.js)(?:[?#]|$)/.exec(urls.get(e.requestId) ?? "");
      if (script) noticeScripts.push(script[1]!);
    });
    await page.goto(`${url}?automation`, { waitUntil: "commit" });
    const noticeMs = await whenInPage(page, NOTICE_SHOWN);
    counting = false;
    const noticeBytes = bytes;
    const noticeRequests = requests;
    // the player accepts and reaches the title, as a returning player once did; what that visit
    // cached (and the offline worker) stays
    await acceptNotice(page);
    await markInPage(page, TITLE_SHOWN_MARK);
    // a returning player comes back to an installed offline cache: on the shared machine its
    // install may take longer than any fixed wait, and a visit it takes over half-way measures both
    await page.evaluate(`navigator.serviceWorker.ready.then(() => new Promise((resolve) => {
      const check = () => (navigator.serviceWorker.controller ? resolve(true) : setTimeout(check, 100));
      check();
    }))`);
    const returning = async () => {
      await page.waitForTimeout(3000);
      await page.goto(`${url}?automation`, { waitUntil: "commit" });
      const scene = await markInPage(page, "scene-change", TITLE_SCENE);
      const shown = await markInPage(page, TITLE_SHOWN_MARK);
      if (!(await page.evaluate(TITLE_SHOWN))) throw new Error("the title's mark came without its picture on screen");
      return { scene, shown };
    };
    const first = await returning();
    const later = await returning();
    return {
      noticeMs,
      noticeBytes,
      noticeRequests,
      noticeScripts,
      titleMs: first.scene,
      titleShownMs: first.shown,
      laterTitleShownMs: later.shown,
    };
  } finally {
    await context.close();
  }
}
