/**
 * Whole main-thread frame time in a page: from the first animation-frame callback of a frame to
 * a message posted from it, which the page handles only once the frame's style, layout, paint
 * and canvas work are done. Checked against the browser's own main-thread task time.
 */
import type { CDPSession, Page } from "@playwright/test";

/** Installed before the page's scripts: wraps requestAnimationFrame and keeps one time per frame. */
export const FRAME_PROBE = `
  window.__probe = { on: false, frames: [] };
  const raf = window.requestAnimationFrame.bind(window);
  const channel = new MessageChannel();
  let start = -1;
  channel.port1.onmessage = () => {
    if (start >= 0 && window.__probe.on) window.__probe.frames.push(performance.now() - start);
    start = -1;
  };
  window.requestAnimationFrame = (cb) => raf((t) => {
    if (start < 0) {
      start = performance.now();
      channel.port2.postMessage(0);
    }
    cb(t);
  });
`;

/** Median, p95 and count of a window's frame times, with the browser's task time per frame. */
export interface FrameStats {
  median: number;
  p95: number;
  frames: number;
  /** The browser's main-thread task milliseconds in the window divided by its frames. */
  taskPerFrame: number;
  /** The frame times themselves, in the order seen. */
  times: number[];
  /** The browser's main-thread task milliseconds in the window. */
  taskMs: number;
  /** How long the window lasted: a page the GPU holds back draws fewer frames in it. */
  windowMs: number;
}

/** One set of figures from several windows' frames together. */
export function pooled(windows: readonly FrameStats[]): FrameStats {
  const times = windows.flatMap((w) => w.times);
  const taskMs = windows.reduce((sum, w) => sum + w.taskMs, 0);
  return statsOf(
    times,
    taskMs,
    windows.reduce((sum, w) => sum + w.windowMs, 0),
  );
}

function statsOf(times: number[], taskMs: number, windowMs: number): FrameStats {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    frames: sorted.length,
    taskPerFrame: sorted.length > 0 ? taskMs / sorted.length : 0,
    times,
    taskMs,
    windowMs,
  };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** A page's probe and its DevTools session (CPU slow-down, task metrics). */
export class FrameProbe {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** Opens the probe's DevTools session on a page that was created with FRAME_PROBE as an init script. */
  static async attach(page: Page): Promise<FrameProbe> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    return new FrameProbe(page, cdp);
  }

  /** Slows the page's CPU down by the factor (1 = as the machine runs). */
  async throttle(rate: number): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** Stops the page's frames, timers and tasks (frozen) or lets them run again, so another page can be measured alone. */
  async freeze(on: boolean): Promise<void> {
    await this.cdp.send("Page.setWebLifecycleState", { state: on ? "frozen" : "active" });
  }

  /** Runs `act` after a warm-up, and gives the frame times seen while it ran. */
  async measure(act: () => Promise<void>, warmUpMs = 500): Promise<FrameStats> {
    await this.page.waitForTimeout(warmUpMs);
    await this.page.evaluate(() => {
      const p = (window as unknown as { __probe: { on: boolean; frames: number[] } }).__probe;
      p.frames.length = 0;
      p.on = true;
    });
    const task0 = await taskSeconds(this.cdp);
    const t0 = Date.now();
    await act();
    const windowMs = Date.now() - t0;
    const task1 = await taskSeconds(this.cdp);
    const frames = await this.page.evaluate(() => {
      const p = (window as unknown as { __probe: { on: boolean; frames: number[] } }).__probe;
      p.on = false;
      return p.frames.slice();
    });
    return statsOf(frames, (task1 - task0) * 1000, windowMs);
  }
}

/** One line of figures: median and p95 with the browser's task time per frame and the frames a second. */
export function formatStats(s: FrameStats): string {
  const fps = s.windowMs > 0 ? (s.frames * 1000) / s.windowMs : 0;
  return `median ${s.median.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms (browser tasks ${s.taskPerFrame.toFixed(2)} ms/frame, ${s.frames} frames, ${fps.toFixed(1)} a second)`;
}
