import type { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import type { ScreenContext } from "./ScreenContext.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import type { Texture, TextureSource } from "./Texture.ts";

const VERTEX_SHADER = `#version 300 es
in vec2 aPos;
in vec2 aUv;
in vec4 aColor;
in float aMode;
uniform vec2 uSize;
out vec2 vUv;
out vec4 vColor;
flat out int vMode;
void main() {
  vUv = aUv;
  vColor = aColor;
  vMode = int(aMode + 0.5);
  gl_Position = vec4(aPos.x / uSize.x * 2.0 - 1.0, 1.0 - aPos.y / uSize.y * 2.0, 0.0, 1.0);
}`;

/** Pictures one batch may draw from: the texture units every WebGL2 device has. */
const UNITS = 16;

// sampler arrays take constant indices only: one case per unit
const SAMPLE_CASES = Array.from({ length: UNITS }, (_, i) =>
  i === UNITS - 1 ? `    default: return texture(uTex[${i}], vUv);` : `    case ${i}: return texture(uTex[${i}], vUv);`,
).join("\n");

// modes (low two bits; the texture unit above them): 0 tinted picture, 1 grey picture, 2 mask
// stencil (alpha above the threshold), 3 ellipse stencil
const FRAGMENT_SHADER = `#version 300 es
precision mediump float;
uniform sampler2D uTex[${UNITS}];
uniform float uThreshold;
in vec2 vUv;
in vec4 vColor;
flat in int vMode;
out vec4 outColor;
vec4 sampleUnit(int unit) {
  switch (unit) {
${SAMPLE_CASES}
  }
}
void main() {
  int mode = vMode & 3;
  if (mode == 3) {
    if (dot(vUv, vUv) > 1.0) discard;
    outColor = vec4(1.0);
    return;
  }
  vec4 t = sampleUnit(vMode >> 2);
  if (mode == 2) {
    if (t.a <= uThreshold) discard;
    outColor = vec4(1.0);
    return;
  }
  if (mode == 1) t.rgb = vec3(dot(t.rgb, vec3(0.299, 0.587, 0.114)));
  outColor = t * vColor;
}`;

/** Floats per vertex: x, y, u, v, mode, and the colour's four bytes in one float's place. */
const VERTEX_FLOATS = 6;
const MAX_QUADS = 4096;
/** A picture not drawn for this many drawn frames gives its GPU memory back. */
const IDLE_FRAMES_BEFORE_RELEASE = 600;
/** Batches a frame starts with room for (more are made as needed, once). */
const START_BATCHES = 64;

interface GpuTexture {
  tex: WebGLTexture;
  source: TextureSource;
  version: number;
  lastFrame: number;
  /** 1 / the uploaded picture's width and height: regions are in its pixels, as drawImage takes them. */
  iw: number;
  ih: number;
}

/** How a batch uses the stencil buffer. */
enum Stencil {
  /** No clip drawn by shape is open. */
  Off = 0,
  /** Draws pass where the stencil equals the reference. */
  Test = 1,
  /** A clip's shape raises the stencil from the reference by one. */
  Into = 2,
  /** A clip's shape lowers the stencil from the reference by one. */
  OutOf = 3,
}

// a batch's GL state packed in one number: blending, colour writes, stencil use and reference
const ADDITIVE = 1;
const NO_COLOR = 2;
const STENCIL_SHIFT = 2;
const REF_SHIFT = 4;

/**
 * The WebGL2 back end. A frame is recorded first: every picture and fill becomes a quad in one
 * vertex array, and the quads fall into batches, a new one only where the GL state must change
 * (blending, clip steps) or the batch's 16 texture units are all taken. At the end of the frame
 * the vertices go up in one buffer upload and each batch is one draw call, binding only the units
 * whose picture changed. Tint, opacity and grey are done in the shader on premultiplied colours,
 * additive blending as src + dst. Rectangle clips that stay upright on screen are scissor boxes,
 * which cost no pixels; other clips (turned rectangles, ellipses, image masks with an alpha
 * threshold, inverses) nest in the stencil buffer: a clip raises the stencil where it lets pixels
 * through, draws pass only where the stencil equals the depth of those clips, and closing one
 * lowers it again over the clip's box only. Pictures are uploaded once and again only when
 * their version or source moves; pictures unused for a while are released.
 *
 * @example
 * const ctx = WebGLRenderContext.create(canvas);
 * if (ctx) renderer.context = ctx;
 */
export class WebGLRenderContext implements ScreenContext {
  readonly backend = "webgl2";
  pixelsPerUnit = 1;
  originX = 0;
  originY = 0;
  /** Draw calls of the last frame (for the bench). */
  drawCalls = 0;
  /** Pictures uploaded to the GPU since the context was made (for the bench and tests). */
  uploads = 0;

  private readonly base = new Mat2D();
  private readonly tmp = new Mat2D();
  /** A clip's device matrix, kept while its stencil steps draw. */
  private readonly clipM = new Mat2D();
  private readonly identity = new Mat2D();
  private readonly data = new ArrayBuffer(MAX_QUADS * 4 * VERTEX_FLOATS * 4);
  private readonly floats = new Float32Array(this.data);
  private readonly colors = new Uint32Array(this.data);
  private quads = 0;
  /** The unit of the picture the next quads draw from. */
  private unit = 0;

  // the frame's batches, one array per field
  private batchCount = 0;
  private batchFirst = new Int32Array(START_BATCHES);
  private batchQuads = new Int32Array(START_BATCHES);
  private batchState = new Int32Array(START_BATCHES);
  /** x, y, width, height of the scissor box in device pixels (y down); width −1 for none. */
  private batchScissor = new Int32Array(START_BATCHES * 4);
  private batchThreshold = new Float32Array(START_BATCHES);
  private batchUnits = new Uint8Array(START_BATCHES);
  private batchTextures: (WebGLTexture | null)[] = [];
  /** The batch quads go into now, or −1 when the next quad opens one. */
  private openBatch = -1;

  // the state the next quads are drawn with
  private state = 0;
  private scissorOn = false;
  private readonly scissor = new Int32Array(4);
  private threshold = 0;
  /** The state changed since the open batch began: the next quad opens another. */
  private stateMoved = true;

  // what the GL context holds now (−1 / null: unknown)
  private glState = -1;
  private readonly glScissor = new Int32Array(4).fill(-2);
  private glThreshold = -1;
  private readonly glBound: (WebGLTexture | null)[] = [];
  private glUnit = -1;

  private readonly program: WebGLProgram;
  private readonly vbo: WebGLBuffer;
  private readonly uSize: WebGLUniformLocation | null;
  private readonly uThreshold: WebGLUniformLocation | null;
  private readonly white: WebGLTexture;
  private readonly textures = new Map<Texture, GpuTexture>();
  private additive = 0;
  /** Clips drawn into the stencil that are open (their stencil value is the depth). */
  private depth = 0;
  /** Open clips of any kind, innermost last: 1 scissor, 2 stencil. */
  private readonly clipKinds: number[] = [];
  /** Per open clip: the scissor it replaced (on, x, y, w, h) or the device box its stencil lies in (x0, y0, x1, y1). */
  private readonly clipSaved: number[] = [];
  private frame = 0;
  /** Viewport size the uniforms were set for. */
  private viewW = 0;
  private viewH = 0;

  private constructor(
    /** The canvas drawn into. */
    readonly canvas: HTMLCanvasElement,
    private readonly gl: WebGL2RenderingContext,
  ) {
    this.program = linkProgram(gl);
    this.uSize = gl.getUniformLocation(this.program, "uSize");
    this.uThreshold = gl.getUniformLocation(this.program, "uThreshold");
    this.vbo = gl.createBuffer() as WebGLBuffer;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.data.byteLength, gl.DYNAMIC_DRAW);
    const indices = new Uint16Array(MAX_QUADS * 6);
    for (let q = 0; q < MAX_QUADS; q++) {
      const v = q * 4;
      indices.set([v, v + 1, v + 2, v + 2, v + 1, v + 3], q * 6);
    }
    const ibo = gl.createBuffer();
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, indices, gl.STATIC_DRAW);
    const stride = VERTEX_FLOATS * 4;
    const attrib = (name: string, size: number, type: number, normalized: boolean, offset: number) => {
      const at = gl.getAttribLocation(this.program, name);
      if (at < 0) return;
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, type, normalized, stride, offset);
    };
    attrib("aPos", 2, gl.FLOAT, false, 0);
    attrib("aUv", 2, gl.FLOAT, false, 8);
    attrib("aMode", 1, gl.FLOAT, false, 16);
    attrib("aColor", 4, gl.UNSIGNED_BYTE, true, 20);
    gl.useProgram(this.program);
    gl.uniform1iv(
      gl.getUniformLocation(this.program, "uTex"),
      Array.from({ length: UNITS }, (_, i) => i),
    );
    this.white = gl.createTexture() as WebGLTexture;
    gl.bindTexture(gl.TEXTURE_2D, this.white);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.enable(gl.BLEND);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
  }

  /**
   * A WebGL2 context on the canvas, or null where the browser has none (the caller falls back to
   * Canvas 2D). `softwareToo` accepts a GPU the browser emulates in software, which fills
   * pixels more slowly than Canvas 2D draws them.
   */
  static create(canvas: HTMLCanvasElement, softwareToo = false): WebGLRenderContext | null {
    // asked on a canvas of its own: a canvas that gave a GPU context can never give a 2D one
    if (!softwareToo && gpuIsEmulated()) return null;
    let gl: WebGL2RenderingContext | null = null;
    try {
      gl = canvas.getContext("webgl2", {
        alpha: false,
        antialias: false,
        depth: false,
        stencil: true,
        premultipliedAlpha: true,
        preserveDrawingBuffer: false,
        failIfMajorPerformanceCaveat: !softwareToo,
      });
    } catch {
      gl = null;
    }
    if (!gl || gl.isContextLost()) return null;
    try {
      return new WebGLRenderContext(canvas, gl);
    } catch (err) {
      console.warn("WebGL2 back end: could not start, drawing with Canvas 2D", err);
      return null;
    }
  }

  /** True once the browser took the GPU context away (the engine then draws with Canvas 2D). */
  get lost(): boolean {
    return this.gl.isContextLost();
  }

  /** Pictures held on the GPU now. */
  get textureCount(): number {
    return this.textures.size;
  }

  setView(pixelsPerUnit: number, deviceHeight: number, originX = 0, originY = 0): void {
    this.pixelsPerUnit = pixelsPerUnit;
    this.originX = originX;
    this.originY = originY;
    this.base.set(pixelsPerUnit, 0, 0, -pixelsPerUnit, originX, deviceHeight - originY);
  }

  beginFrame(background: Color | null): void {
    const gl = this.gl;
    this.frame++;
    this.quads = 0;
    this.batchCount = 0;
    this.openBatch = -1;
    this.depth = 0;
    this.clipKinds.length = 0;
    this.clipSaved.length = 0;
    this.additive = 0;
    this.drawCalls = 0;
    this.state = 0;
    this.scissorOn = false;
    this.stateMoved = true;
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (w !== this.viewW || h !== this.viewH) {
      this.viewW = w;
      this.viewH = h;
      gl.viewport(0, 0, w, h);
      gl.uniform2f(this.uSize, w, h);
    }
    // the clear obeys the scissor and colour mask: both off first
    this.applyState(0);
    this.applyScissor(false);
    if (background) gl.clearColor(background.r / 255, background.g / 255, background.b / 255, 1);
    else gl.clearColor(0, 0, 0, 0);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  }

  endFrame(): void {
    while (this.clipKinds.length > 0) this.popClip();
    this.execute();
    this.additive = 0;
    if (this.frame % 60 === 0) this.releaseIdle();
  }

  drawTexture(
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    m: Mat2D,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    alpha: number,
    tint: Color | null,
    grayscale = false,
  ): void {
    if (alpha <= 0 || dw === 0 || dh === 0 || sw <= 0 || sh <= 0) return;
    const tex = this.gpuTexture(texture);
    if (!tex) return;
    this.syncBlend();
    this.use(tex.tex);
    const a = Math.min(alpha, 1);
    let r = 255;
    let g = 255;
    let b = 255;
    if (tint !== null && !tint.isWhite()) {
      const rgb = tint.toRgb24();
      r = (rgb >> 16) & 255;
      g = (rgb >> 8) & 255;
      b = rgb & 255;
    }
    const iw = tex.iw;
    const ih = tex.ih;
    this.quad(m, dx, dy, dw, dh, sx * iw, sy * ih, (sx + sw) * iw, (sy + sh) * ih, grayscale ? 1 : 0, r, g, b, a);
  }

  fillRect(m: Mat2D, x: number, y: number, w: number, h: number, color: Color, alpha: number): void {
    if (alpha <= 0 || w === 0 || h === 0) return;
    this.syncBlend();
    this.use(this.white);
    const rgb = color.toRgb24();
    this.quad(m, x, y, w, h, 0, 0, 1, 1, 0, (rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, Math.min(alpha, 1));
  }

  pushClip(m: Mat2D, shape: "rect" | "ellipse", x: number, y: number, w: number, h: number, inverted = false): void {
    const t = this.clipM.multiply(this.base, m);
    if (shape === "rect" && !inverted && isUpright(t)) {
      this.pushScissor(t, x, y, w, h);
      return;
    }
    this.pushStencil(inverted, t, x, y, w, h);
    this.use(this.white);
    if (shape === "ellipse") this.quadDevice(t, x, y, w, h, -1, 1, 1, -1, 3, 255, 255, 255, 1);
    else this.quadDevice(t, x, y, w, h, 0, 0, 1, 1, 0, 255, 255, 255, 1);
    this.endStencilShape();
  }

  pushImageMask(
    frame: SpriteFrame,
    m: Mat2D,
    x: number,
    y: number,
    w: number,
    h: number,
    alphaThreshold: number,
    inverted = false,
  ): void {
    const tex = this.gpuTexture(frame.texture);
    const t = this.clipM.multiply(this.base, m);
    this.pushStencil(inverted, t, x, y, w, h);
    // a mask with no picture lets nothing through (or everything, inverted), as an empty stencil does
    if (tex) {
      const threshold = Math.round(Math.min(Math.max(alphaThreshold, 0), 1) * 255) / 255;
      if (threshold !== this.threshold) {
        this.threshold = threshold;
        this.stateMoved = true;
      }
      this.use(tex.tex);
      const r = frame.rect;
      const iw = tex.iw;
      const ih = tex.ih;
      this.quadDevice(
        t,
        x,
        y,
        w,
        h,
        r.x * iw,
        r.y * ih,
        (r.x + r.width) * iw,
        (r.y + r.height) * ih,
        2,
        255,
        255,
        255,
        1,
      );
    }
    this.endStencilShape();
  }

  popClip(): void {
    const kind = this.clipKinds.pop();
    if (kind === undefined) return;
    const s = this.clipSaved;
    const k = s.length - 5;
    if (kind === 1) {
      this.scissorOn = s[k] === 1;
      this.scissor[0] = s[k + 1] as number;
      this.scissor[1] = s[k + 2] as number;
      this.scissor[2] = s[k + 3] as number;
      this.scissor[3] = s[k + 4] as number;
      s.length = k;
      this.stateMoved = true;
      return;
    }
    // the pixels this clip let through hold depth and lie in its box; everything else is lower already
    const x0 = s[k + 1] as number;
    const y0 = s[k + 2] as number;
    const x1 = s[k + 3] as number;
    const y1 = s[k + 4] as number;
    s.length = k;
    this.setStencil(Stencil.OutOf, this.depth, false);
    this.use(this.white);
    this.quadDevice(this.identity, x0, y0, x1 - x0, y1 - y0, 0, 0, 1, 1, 0, 255, 255, 255, 1);
    this.depth--;
    this.drawWithin();
  }

  beginAdditive(): void {
    this.additive++;
  }

  endAdditive(): void {
    if (this.additive > 0) this.additive--;
  }

  /** Open clips and masks (0 between frames when every push had its pop). */
  get openClips(): number {
    return this.clipKinds.length;
  }

  /** Releases every picture and buffer (the context stays usable; pictures upload again when drawn). */
  releaseTextures(): void {
    this.execute();
    for (const t of this.textures.values()) this.gl.deleteTexture(t.tex);
    this.textures.clear();
    this.forgetBindings();
  }

  /** Narrows the scissor box to an upright rectangle's device pixels (those whose centre it holds). */
  private pushScissor(t: Mat2D, x: number, y: number, w: number, h: number): void {
    const s = this.clipSaved;
    const sc = this.scissor;
    s.push(this.scissorOn ? 1 : 0, sc[0] as number, sc[1] as number, sc[2] as number, sc[3] as number);
    this.clipKinds.push(1);
    const ax = t.a * x + t.c * y + t.tx;
    const ay = t.b * x + t.d * y + t.ty;
    const bx = t.a * (x + w) + t.c * (y + h) + t.tx;
    const by = t.b * (x + w) + t.d * (y + h) + t.ty;
    let x0 = Math.max(0, Math.ceil(Math.min(ax, bx) - 0.5));
    let y0 = Math.max(0, Math.ceil(Math.min(ay, by) - 0.5));
    let x1 = Math.min(this.canvas.width, Math.ceil(Math.max(ax, bx) - 0.5));
    let y1 = Math.min(this.canvas.height, Math.ceil(Math.max(ay, by) - 0.5));
    if (this.scissorOn) {
      x0 = Math.max(x0, sc[0] as number);
      y0 = Math.max(y0, sc[1] as number);
      x1 = Math.min(x1, (sc[0] as number) + (sc[2] as number));
      y1 = Math.min(y1, (sc[1] as number) + (sc[3] as number));
    }
    sc[0] = x0;
    sc[1] = y0;
    sc[2] = Math.max(0, x1 - x0);
    sc[3] = Math.max(0, y1 - y0);
    this.scissorOn = true;
    this.stateMoved = true;
  }

  /**
   * Opens a stencil clip whose shape the caller draws next: the shape raises the stencil by one
   * where it lets pixels through (inverted: everything the open clips show goes up first, and
   * the shape comes back down).
   */
  private pushStencil(inverted: boolean, t: Mat2D, x: number, y: number, w: number, h: number): void {
    const d = this.depth;
    const s = this.clipSaved;
    this.clipKinds.push(2);
    if (inverted) {
      s.push(0, 0, 0, this.canvas.width, this.canvas.height);
      this.setStencil(Stencil.Into, d, false);
      this.fullScreenQuad();
      this.setStencil(Stencil.OutOf, d + 1, false);
    } else {
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      for (let k = 0; k < 4; k++) {
        const lx = k & 1 ? x + w : x;
        const ly = k & 2 ? y + h : y;
        const px = t.a * lx + t.c * ly + t.tx;
        const py = t.b * lx + t.d * ly + t.ty;
        x0 = Math.min(x0, px);
        y0 = Math.min(y0, py);
        x1 = Math.max(x1, px);
        y1 = Math.max(y1, py);
      }
      // a pixel beyond on each side: the box holds every pixel the shape can touch
      const W = this.canvas.width;
      const H = this.canvas.height;
      s.push(
        0,
        Math.min(W, Math.max(0, Math.floor(x0) - 1)),
        Math.min(H, Math.max(0, Math.floor(y0) - 1)),
        Math.min(W, Math.max(0, Math.ceil(x1) + 1)),
        Math.min(H, Math.max(0, Math.ceil(y1) + 1)),
      );
      this.setStencil(Stencil.Into, d, false);
    }
  }

  /** The clip's shape is drawn: draws from now on pass only within it. */
  private endStencilShape(): void {
    this.depth++;
    this.drawWithin();
  }

  /** Draws from now on pass only where every open stencil clip lets them through. */
  private drawWithin(): void {
    this.setStencil(this.depth === 0 ? Stencil.Off : Stencil.Test, this.depth, true);
  }

  private setStencil(kind: Stencil, ref: number, colors: boolean): void {
    const next =
      (this.state & ADDITIVE) |
      (colors ? 0 : NO_COLOR) |
      (kind << STENCIL_SHIFT) |
      (kind === Stencil.Off ? 0 : ref << REF_SHIFT);
    if (next === this.state) return;
    this.state = next;
    this.stateMoved = true;
  }

  private fullScreenQuad(): void {
    this.use(this.white);
    // already in device pixels: no view matrix
    this.quadDevice(this.identity, 0, 0, this.canvas.width, this.canvas.height, 0, 0, 1, 1, 0, 255, 255, 255, 1);
  }

  private quad(
    m: Mat2D,
    x: number,
    y: number,
    w: number,
    h: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    mode: number,
    r: number,
    g: number,
    b: number,
    a: number,
  ): void {
    const t = this.tmp.multiply(this.base, m);
    this.quadDevice(t, x, y, w, h, u0, v0, u1, v1, mode, r, g, b, a);
  }

  /**
   * Appends a quad of the local rectangle under device matrix t to the open batch (use() chose
   * its picture's unit): the picture's top row (v0) on the rectangle's top edge (y + h, y up),
   * so mirrored rectangles mirror the picture.
   */
  private quadDevice(
    t: Mat2D,
    x: number,
    y: number,
    w: number,
    h: number,
    u0: number,
    v0: number,
    u1: number,
    v1: number,
    mode: number,
    r: number,
    g: number,
    b: number,
    a: number,
  ): void {
    if (this.quads === MAX_QUADS) this.execute();
    this.ensureBatch();
    // premultiplied: the colour carries the opacity
    const color = ((a * 255 + 0.5) << 24) | ((b * a + 0.5) << 16) | ((g * a + 0.5) << 8) | (r * a + 0.5);
    const f = this.floats;
    const c = this.colors;
    let o = this.quads * 4 * VERTEX_FLOATS;
    const top = y + h;
    const right = x + w;
    const unitMode = mode + 4 * this.unit;
    // top-left, top-right, bottom-left, bottom-right
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? right : x;
      const ly = k & 2 ? y : top;
      f[o] = t.a * lx + t.c * ly + t.tx;
      f[o + 1] = t.b * lx + t.d * ly + t.ty;
      f[o + 2] = k & 1 ? u1 : u0;
      f[o + 3] = k & 2 ? v1 : v0;
      f[o + 4] = unitMode;
      c[o + 5] = color >>> 0;
      o += VERTEX_FLOATS;
    }
    this.quads++;
    const open = this.openBatch;
    this.batchQuads[open] = (this.batchQuads[open] as number) + 1;
  }

  /** A batch open for the next quad: a new one when the state moved, holding the last one's pictures. */
  private ensureBatch(): void {
    if (this.openBatch >= 0 && !this.stateMoved) return;
    const prev = this.openBatch;
    const b = this.newBatch();
    if (prev >= 0) {
      const n = this.batchUnits[prev] as number;
      const tx = this.batchTextures;
      for (let u = 0; u < n; u++) tx[b * UNITS + u] = tx[prev * UNITS + u] as WebGLTexture;
      this.batchUnits[b] = n;
    }
  }

  private newBatch(): number {
    if (this.batchCount === this.batchFirst.length) this.growBatches();
    const b = this.batchCount++;
    this.batchFirst[b] = this.quads;
    this.batchQuads[b] = 0;
    this.batchState[b] = this.state;
    const k = b * 4;
    const sc = this.batchScissor;
    if (this.scissorOn) {
      sc[k] = this.scissor[0] as number;
      sc[k + 1] = this.scissor[1] as number;
      sc[k + 2] = this.scissor[2] as number;
      sc[k + 3] = this.scissor[3] as number;
    } else sc[k + 2] = -1;
    this.batchThreshold[b] = this.threshold;
    this.batchUnits[b] = 0;
    this.openBatch = b;
    this.stateMoved = false;
    return b;
  }

  private growBatches(): void {
    const n = this.batchFirst.length * 2;
    const grow = <T extends Int32Array | Float32Array | Uint8Array>(a: T, make: (n: number) => T, per = 1): T => {
      const next = make(n * per);
      next.set(a);
      return next;
    };
    this.batchFirst = grow(this.batchFirst, (k) => new Int32Array(k));
    this.batchQuads = grow(this.batchQuads, (k) => new Int32Array(k));
    this.batchState = grow(this.batchState, (k) => new Int32Array(k));
    this.batchScissor = grow(this.batchScissor, (k) => new Int32Array(k), 4);
    this.batchThreshold = grow(this.batchThreshold, (k) => new Float32Array(k));
    this.batchUnits = grow(this.batchUnits, (k) => new Uint8Array(k));
  }

  /** Makes the picture the one the next quads draw from: a unit of the open batch, or of a new one once all are taken. */
  private use(tex: WebGLTexture): void {
    this.ensureBatch();
    let b = this.openBatch;
    const tx = this.batchTextures;
    const n = this.batchUnits[b] as number;
    for (let i = 0; i < n; i++) {
      if (tx[b * UNITS + i] === tex) {
        this.unit = i;
        return;
      }
    }
    if (n === UNITS) {
      b = this.newBatch();
      this.unit = 0;
    } else this.unit = n;
    tx[b * UNITS + this.unit] = tex;
    this.batchUnits[b] = this.unit + 1;
  }

  private syncBlend(): void {
    const next = this.additive > 0 ? this.state | ADDITIVE : this.state & ~ADDITIVE;
    if (next === this.state) return;
    this.state = next;
    this.stateMoved = true;
  }

  /** Uploads the frame's vertices once and draws its batches, setting only the GL state that changes. */
  private execute(): void {
    const count = this.batchCount;
    if (this.quads > 0) {
      const gl = this.gl;
      gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.floats, 0, this.quads * 4 * VERTEX_FLOATS);
      const tx = this.batchTextures;
      const sc = this.batchScissor;
      for (let b = 0; b < count; b++) {
        const quads = this.batchQuads[b] as number;
        if (quads === 0) continue;
        this.applyState(this.batchState[b] as number);
        const k = b * 4;
        if ((sc[k + 2] as number) < 0) this.applyScissor(false);
        else this.applyScissor(true, sc[k] as number, sc[k + 1] as number, sc[k + 2] as number, sc[k + 3] as number);
        const threshold = this.batchThreshold[b] as number;
        if (threshold !== this.glThreshold) {
          this.glThreshold = threshold;
          gl.uniform1f(this.uThreshold, threshold);
        }
        const n = this.batchUnits[b] as number;
        for (let u = 0; u < n; u++) this.bind(u, tx[b * UNITS + u] as WebGLTexture);
        gl.drawElements(gl.TRIANGLES, quads * 6, gl.UNSIGNED_SHORT, (this.batchFirst[b] as number) * 12);
        this.drawCalls++;
      }
    }
    this.quads = 0;
    this.batchCount = 0;
    // quads still to come (a full vertex array, a picture uploaded again mid-frame) keep their state and pictures
    if (this.openBatch >= 0) {
      const n = this.batchUnits[this.openBatch] as number;
      const from = this.openBatch * UNITS;
      const tx = this.batchTextures;
      for (let u = 0; u < n; u++) tx[u] = tx[from + u] as WebGLTexture;
      this.openBatch = -1;
      this.stateMoved = true;
      const b = this.newBatch();
      this.batchUnits[b] = n;
    }
  }

  private applyState(next: number): void {
    const gl = this.gl;
    const was = this.glState;
    if (was === next) return;
    this.glState = next;
    if (was < 0 || (was & ADDITIVE) !== (next & ADDITIVE)) {
      if (next & ADDITIVE) gl.blendFunc(gl.ONE, gl.ONE);
      else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    }
    if (was < 0 || (was & NO_COLOR) !== (next & NO_COLOR)) {
      const on = (next & NO_COLOR) === 0;
      gl.colorMask(on, on, on, on);
    }
    const kind = (next >> STENCIL_SHIFT) & 3;
    if (was < 0 || was >> STENCIL_SHIFT !== next >> STENCIL_SHIFT) {
      if (kind === Stencil.Off) gl.disable(gl.STENCIL_TEST);
      else {
        if (was < 0 || ((was >> STENCIL_SHIFT) & 3) === Stencil.Off) gl.enable(gl.STENCIL_TEST);
        gl.stencilFunc(gl.EQUAL, next >> REF_SHIFT, 0xff);
        const op = kind === Stencil.Into ? gl.INCR : kind === Stencil.OutOf ? gl.DECR : gl.KEEP;
        gl.stencilOp(gl.KEEP, gl.KEEP, op);
      }
    }
  }

  /** Sets the scissor box (device pixels, y down) or turns it off. */
  private applyScissor(on: boolean, x = 0, y = 0, w = 0, h = 0): void {
    const gl = this.gl;
    const s = this.glScissor;
    if (!on) {
      if (s[2] === -1) return;
      s[2] = -1;
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    if (s[2] === -1 || s[2] === -2) gl.enable(gl.SCISSOR_TEST);
    if (s[0] === x && s[1] === y && s[2] === w && s[3] === h) return;
    s[0] = x;
    s[1] = y;
    s[2] = w;
    s[3] = h;
    // GL counts rows from the bottom
    gl.scissor(x, this.canvas.height - y - h, w, h);
  }

  private bind(unit: number, tex: WebGLTexture): void {
    if (this.glBound[unit] === tex) return;
    this.glBound[unit] = tex;
    const gl = this.gl;
    if (this.glUnit !== unit) {
      this.glUnit = unit;
      gl.activeTexture(gl.TEXTURE0 + unit);
    }
    gl.bindTexture(gl.TEXTURE_2D, tex);
  }

  /** The texture's GPU copy, uploaded now when it is new or its pixels moved; null when it has none. */
  private gpuTexture(texture: Texture): GpuTexture | null {
    const source = texture.source;
    if (!source) return null;
    let entry = this.textures.get(texture);
    if (entry && entry.source === source && entry.version === texture.version) {
      entry.lastFrame = this.frame;
      return entry;
    }
    const gl = this.gl;
    if (!entry) {
      entry = {
        tex: gl.createTexture() as WebGLTexture,
        source: null,
        version: -1,
        lastFrame: this.frame,
        iw: 1,
        ih: 1,
      };
      this.textures.set(texture, entry);
    } else {
      // quads recorded before draw the pixels they saw: they go out before the new ones go up
      this.execute();
    }
    this.bind(0, entry.tex);
    this.uploads++;
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
    } catch (err) {
      // a picture the browser will not upload (tainted, closed) draws as nothing rather than stopping the frame
      console.warn(`WebGL2 back end: could not upload "${texture.path}"`, err);
    }
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    entry.source = source;
    entry.version = texture.version;
    entry.lastFrame = this.frame;
    const size = source as { width?: number; height?: number };
    entry.iw = 1 / (size.width || texture.width || 1);
    entry.ih = 1 / (size.height || texture.height || 1);
    return entry;
  }

  private releaseIdle(): void {
    let released = false;
    for (const [texture, entry] of this.textures) {
      if (this.frame - entry.lastFrame < IDLE_FRAMES_BEFORE_RELEASE && texture.source) continue;
      this.gl.deleteTexture(entry.tex);
      this.textures.delete(texture);
      released = true;
    }
    if (released) this.forgetBindings();
  }

  /** The units hold nothing known any more (pictures were deleted): the next batch binds afresh. */
  private forgetBindings(): void {
    this.glBound.length = 0;
    this.openBatch = -1;
    this.stateMoved = true;
  }
}

/** True when the matrix keeps a rectangle's edges along the screen's axes (any quarter turn, mirrors). */
function isUpright(t: Mat2D): boolean {
  const e = 1e-9 * (Math.abs(t.a) + Math.abs(t.b) + Math.abs(t.c) + Math.abs(t.d));
  return (Math.abs(t.b) <= e && Math.abs(t.c) <= e) || (Math.abs(t.a) <= e && Math.abs(t.d) <= e);
}

let emulated: boolean | null = null;

/** True when the browser's WebGL2 runs on a GPU emulated in software (or there is none). */
function gpuIsEmulated(): boolean {
  if (emulated !== null) return emulated;
  emulated = true;
  try {
    const probe = document.createElement("canvas");
    const gl = probe.getContext("webgl2", { failIfMajorPerformanceCaveat: true });
    if (gl) {
      const info = gl.getExtension("WEBGL_debug_renderer_info");
      const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
      emulated = /swiftshader|llvmpipe|softpipe|software|basic render/i.test(name);
      gl.getExtension("WEBGL_lose_context")?.loseContext();
    }
  } catch {
    emulated = true;
  }
  return emulated;
}

function linkProgram(gl: WebGL2RenderingContext): WebGLProgram {
  const compile = (type: number, text: string) => {
    const s = gl.createShader(type) as WebGLShader;
    gl.shaderSource(s, text);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS) && !gl.isContextLost()) {
      throw new Error(`shader: ${gl.getShaderInfoLog(s)}`);
    }
    return s;
  };
  const p = gl.createProgram() as WebGLProgram;
  gl.attachShader(p, compile(gl.VERTEX_SHADER, VERTEX_SHADER));
  gl.attachShader(p, compile(gl.FRAGMENT_SHADER, FRAGMENT_SHADER));
  gl.linkProgram(p);
  if (!gl.getProgramParameter(p, gl.LINK_STATUS) && !gl.isContextLost()) {
    throw new Error(`program: ${gl.getProgramInfoLog(p)}`);
  }
  return p;
}
