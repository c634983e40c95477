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

// modes (low two bits; the texture unit above them): 0 tinted picture, 1 grey picture, 2 mask
// stencil (alpha above the threshold), 3 ellipse stencil
const FRAGMENT_SHADER = `#version 300 es
precision mediump float;
uniform sampler2D uTex[8];
uniform float uThreshold;
in vec2 vUv;
in vec4 vColor;
flat in int vMode;
out vec4 outColor;
vec4 sampleUnit(int unit) {
  // sampler arrays take constant indices only
  switch (unit) {
    case 0: return texture(uTex[0], vUv);
    case 1: return texture(uTex[1], vUv);
    case 2: return texture(uTex[2], vUv);
    case 3: return texture(uTex[3], vUv);
    case 4: return texture(uTex[4], vUv);
    case 5: return texture(uTex[5], vUv);
    case 6: return texture(uTex[6], vUv);
    default: return texture(uTex[7], vUv);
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
/** Pictures one batch may draw from (texture units). */
const UNITS = 8;
/** A picture not drawn for this many drawn frames gives its GPU memory back. */
const IDLE_FRAMES_BEFORE_RELEASE = 600;

interface GpuTexture {
  tex: WebGLTexture;
  source: TextureSource;
  version: number;
  lastFrame: number;
  /** 1 / the uploaded picture's width and height: regions are in its pixels, as drawImage takes them. */
  iw: number;
  ih: number;
}

/** The stencil operations of one clip push or pop. */
enum StencilStep {
  Into = 0,
  OutOf = 1,
}

/**
 * The WebGL2 back end: every picture and fill of a frame goes into one vertex buffer of quads
 * drawn in batches (one per run of draws sharing a picture, blending and clip), tint, opacity and
 * grey done in the shader on premultiplied colours, additive blending as src + dst. Clips of any
 * shape (rectangles, ellipses, image masks with an alpha threshold, and their inverses) nest in
 * the stencil buffer: a clip raises the stencil where it lets pixels through, and draws pass only
 * where the stencil equals the depth of clips open. Pictures are uploaded once and again only when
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
  /** Batches drawn since beginFrame (for the bench). */
  drawCalls = 0;

  private readonly base = new Mat2D();
  private readonly tmp = new Mat2D();
  private readonly data = new ArrayBuffer(MAX_QUADS * 4 * VERTEX_FLOATS * 4);
  private readonly floats = new Float32Array(this.data);
  private readonly colors = new Uint32Array(this.data);
  private quads = 0;
  /** The pictures bound to units 0.. for the batch being filled. */
  private readonly bound: (WebGLTexture | null)[] = [];
  private unitsUsed = 0;
  /** The unit of the picture the next quads draw from. */
  private unit = 0;
  private readonly program: WebGLProgram;
  private readonly vbo: WebGLBuffer;
  private readonly uSize: WebGLUniformLocation | null;
  private readonly uThreshold: WebGLUniformLocation | null;
  private readonly white: WebGLTexture;
  private readonly textures = new Map<Texture, GpuTexture>();
  private additive = 0;
  private blendAdditive = false;
  /** Clips open (their stencil value is the depth). */
  private depth = 0;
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
    gl.uniform1iv(gl.getUniformLocation(this.program, "uTex"), [0, 1, 2, 3, 4, 5, 6, 7]);
    this.white = gl.createTexture() as WebGLTexture;
    gl.bindTexture(gl.TEXTURE_2D, this.white);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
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
    this.depth = 0;
    this.additive = 0;
    this.drawCalls = 0;
    this.unitsUsed = 0;
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (w !== this.viewW || h !== this.viewH) {
      this.viewW = w;
      this.viewH = h;
      gl.viewport(0, 0, w, h);
      gl.uniform2f(this.uSize, w, h);
    }
    this.setBlend(false);
    gl.disable(gl.STENCIL_TEST);
    gl.colorMask(true, true, true, true);
    if (background) gl.clearColor(background.r / 255, background.g / 255, background.b / 255, 1);
    else gl.clearColor(0, 0, 0, 0);
    gl.clearStencil(0);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  }

  endFrame(): void {
    while (this.depth > 0) this.popClip();
    this.flush();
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
    this.use(tex.tex);
    this.syncBlend();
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
    this.use(this.white);
    this.syncBlend();
    const rgb = color.toRgb24();
    this.quad(m, x, y, w, h, 0, 0, 1, 1, 0, (rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, Math.min(alpha, 1));
  }

  pushClip(m: Mat2D, shape: "rect" | "ellipse", x: number, y: number, w: number, h: number, inverted = false): void {
    this.pushStencil(inverted, () => {
      this.use(this.white);
      if (shape === "ellipse") this.quad(m, x, y, w, h, -1, 1, 1, -1, 3, 255, 255, 255, 1);
      else this.quad(m, x, y, w, h, 0, 0, 1, 1, 0, 255, 255, 255, 1);
    });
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
    this.pushStencil(inverted, () => {
      // a mask with no picture lets nothing through (or everything, inverted), as an empty stencil does
      if (!tex) return;
      this.use(tex.tex);
      this.gl.uniform1f(this.uThreshold, Math.round(Math.min(Math.max(alphaThreshold, 0), 1) * 255) / 255);
      const r = frame.rect;
      const iw = tex.iw;
      const ih = tex.ih;
      this.quad(m, x, y, w, h, r.x * iw, r.y * ih, (r.x + r.width) * iw, (r.y + r.height) * ih, 2, 255, 255, 255, 1);
    });
  }

  popClip(): void {
    if (this.depth === 0) return;
    const gl = this.gl;
    this.flush();
    gl.colorMask(false, false, false, false);
    // the pixels this clip let through hold depth; everything else is lower already
    this.stencilPass(StencilStep.OutOf, this.depth);
    this.fullScreenQuad();
    this.flush();
    gl.colorMask(true, true, true, true);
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
    return this.depth;
  }

  /** Releases every picture and buffer (the context stays usable; pictures upload again when drawn). */
  releaseTextures(): void {
    this.flush();
    for (const t of this.textures.values()) this.gl.deleteTexture(t.tex);
    this.textures.clear();
    this.forgetBindings();
  }

  /** Raises the stencil by one where the shape lets pixels through (inverted: everywhere but the shape). */
  private pushStencil(inverted: boolean, drawShape: () => void): void {
    const gl = this.gl;
    this.flush();
    gl.enable(gl.STENCIL_TEST);
    gl.colorMask(false, false, false, false);
    const d = this.depth;
    if (inverted) {
      // everything the open clips show goes up, then the shape comes back down
      this.stencilPass(StencilStep.Into, d);
      this.fullScreenQuad();
      this.flush();
      this.stencilPass(StencilStep.OutOf, d + 1);
    } else this.stencilPass(StencilStep.Into, d);
    drawShape();
    this.flush();
    gl.colorMask(true, true, true, true);
    this.depth = d + 1;
    this.drawWithin();
  }

  /** Pixels whose stencil equals `at` move one step (into a clip: up; out of it: down). */
  private stencilPass(step: StencilStep, at: number): void {
    const gl = this.gl;
    gl.stencilFunc(gl.EQUAL, at, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, step === StencilStep.Into ? gl.INCR : gl.DECR);
  }

  /** Draws from now on pass only where every open clip lets them through. */
  private drawWithin(): void {
    const gl = this.gl;
    if (this.depth === 0) {
      gl.disable(gl.STENCIL_TEST);
      return;
    }
    gl.enable(gl.STENCIL_TEST);
    gl.stencilFunc(gl.EQUAL, this.depth, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
  }

  private fullScreenQuad(): void {
    this.use(this.white);
    // already in device pixels: no view matrix
    this.quadDevice(this.tmp.identity(), 0, 0, this.canvas.width, this.canvas.height, 0, 0, 1, 1, 0, 255, 255, 255, 1);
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
   * Appends a quad of the local rectangle under device matrix t: the picture's top row (v0) on
   * the rectangle's top edge (y + h, y up), so mirrored rectangles mirror the picture.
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
    if (this.quads === MAX_QUADS) this.flush();
    // premultiplied: the colour carries the opacity
    const color = ((a * 255 + 0.5) << 24) | ((b * a + 0.5) << 16) | ((g * a + 0.5) << 8) | (r * a + 0.5);
    const f = this.floats;
    const c = this.colors;
    let o = this.quads * 4 * VERTEX_FLOATS;
    const top = y + h;
    const right = x + w;
    // top-left, top-right, bottom-left, bottom-right
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? right : x;
      const ly = k & 2 ? y : top;
      f[o] = t.a * lx + t.c * ly + t.tx;
      f[o + 1] = t.b * lx + t.d * ly + t.ty;
      f[o + 2] = k & 1 ? u1 : u0;
      f[o + 3] = k & 2 ? v1 : v0;
      f[o + 4] = mode + 4 * this.unit;
      c[o + 5] = color >>> 0;
      o += VERTEX_FLOATS;
    }
    this.quads++;
  }

  /** Makes the picture the one the next quads draw from: a unit of this batch, or of a new one once all are taken. */
  private use(tex: WebGLTexture): void {
    const bound = this.bound;
    for (let i = 0; i < this.unitsUsed; i++) {
      if (bound[i] === tex) {
        this.unit = i;
        return;
      }
    }
    if (this.unitsUsed === UNITS) {
      this.flush();
      this.unitsUsed = 0;
    }
    const i = this.unitsUsed++;
    this.unit = i;
    if (bound[i] === tex) return;
    bound[i] = tex;
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + i);
    gl.bindTexture(gl.TEXTURE_2D, tex);
  }

  private syncBlend(): void {
    const add = this.additive > 0;
    if (add !== this.blendAdditive) {
      this.flush();
      this.setBlend(add);
    }
  }

  private setBlend(additive: boolean): void {
    const gl = this.gl;
    this.blendAdditive = additive;
    if (additive) gl.blendFunc(gl.ONE, gl.ONE);
    else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }

  private flush(): void {
    if (this.quads === 0) return;
    const gl = this.gl;
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.floats, 0, this.quads * 4 * VERTEX_FLOATS);
    gl.drawElements(gl.TRIANGLES, this.quads * 6, gl.UNSIGNED_SHORT, 0);
    this.quads = 0;
    this.drawCalls++;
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
    }
    // the upload binds a unit: the batch so far is drawn first, and the next one binds afresh
    this.flush();
    this.unitsUsed = 0;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, entry.tex);
    this.bound[0] = entry.tex;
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
    this.bound.length = 0;
    this.unitsUsed = 0;
  }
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
