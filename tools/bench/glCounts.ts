/**
 * What a page asks of WebGL per frame: draw calls, texture binds and uploads, buffer uploads and
 * state changes, counted by wrapping the context's methods, so the game's back end and the PixiJS
 * baseline are counted by the same hand. Counting runs only inside `countGlCalls`, apart from
 * the timed windows.
 */
import type { Page } from "@playwright/test";

/** Installed before the page's scripts, beside the frame probe. */
export const GL_COUNTER = `
  window.__gl = { on: false, frames: 0, calls: {} };
  const proto = window.WebGL2RenderingContext && WebGL2RenderingContext.prototype;
  const names = ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "bindTexture",
    "activeTexture", "texImage2D", "texSubImage2D", "bufferData", "bufferSubData", "enable", "disable",
    "blendFunc", "blendFuncSeparate", "colorMask", "stencilFunc", "stencilOp", "scissor", "useProgram",
    "bindBuffer", "bindVertexArray", "uniform1f", "uniform1i", "uniform2f", "uniform4fv", "uniformMatrix3fv", "clear"];
  for (const name of proto ? names : []) {
    const f = proto[name];
    if (typeof f !== "function") continue;
    proto[name] = function (...args) {
      const g = window.__gl;
      if (g.on) g.calls[name] = (g.calls[name] || 0) + 1;
      return f.apply(this, args);
    };
  }
  const rafForCount = window.requestAnimationFrame.bind(window);
  let lastFrame = -1;
  window.requestAnimationFrame = (cb) => rafForCount((t) => {
    if (t !== lastFrame && window.__gl.on) window.__gl.frames++;
    lastFrame = t;
    cb(t);
  });
`;

/** Per-frame counts of one window. */
export interface GlCounts {
  frames: number;
  drawCalls: number;
  textureBinds: number;
  textureUploads: number;
  bufferUploads: number;
  /** Blending, colour mask, stencil, scissor, program, buffer and uniform changes. */
  stateChanges: number;
}

const STATE = [
  "enable",
  "disable",
  "blendFunc",
  "blendFuncSeparate",
  "colorMask",
  "stencilFunc",
  "stencilOp",
  "scissor",
  "useProgram",
  "bindBuffer",
  "bindVertexArray",
  "uniform1f",
  "uniform1i",
  "uniform2f",
  "uniform4fv",
  "uniformMatrix3fv",
];

/** Counts the page's WebGL calls per frame while `act` runs (the page must have GL_COUNTER). */
export async function countGlCalls(page: Page, act: () => Promise<void>): Promise<GlCounts> {
  await page.evaluate(() => {
    const g = (window as unknown as { __gl: { on: boolean; frames: number; calls: Record<string, number> } }).__gl;
    g.frames = 0;
    g.calls = {};
    g.on = true;
  });
  await act();
  const { frames, calls } = await page.evaluate(() => {
    const g = (window as unknown as { __gl: { on: boolean; frames: number; calls: Record<string, number> } }).__gl;
    g.on = false;
    return { frames: g.frames, calls: { ...g.calls } };
  });
  const per = (...names: string[]) => names.reduce((sum, n) => sum + (calls[n] ?? 0), 0) / Math.max(1, frames);
  return {
    frames,
    drawCalls: per("drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"),
    textureBinds: per("bindTexture"),
    textureUploads: per("texImage2D", "texSubImage2D"),
    bufferUploads: per("bufferData", "bufferSubData"),
    stateChanges: per(...STATE),
  };
}

/** One line of counts per frame. */
export function formatGlCounts(c: GlCounts): string {
  const f = (n: number) => n.toFixed(1);
  return `per frame: ${f(c.drawCalls)} draw calls, ${f(c.textureBinds)} texture binds, ${f(c.textureUploads)} texture uploads, ${f(c.bufferUploads)} buffer uploads, ${f(c.stateChanges)} state changes (${c.frames} frames)`;
}
