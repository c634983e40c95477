/**
 * The art sheet page (ui-sheet.html): every picture with words in Chinese and English side by
 * side, the rest of the UI kit by group, the backgrounds with the design screen marked, the
 * skeletal effects playing their setup animation roughly, and the particle textures. Paths the
 * bundle lacks are flagged in red, so a missing picture is seen at once.
 */
import { PARTICLE_ROOT, PARTICLES, SKELETONS, UI_PICTURES, type UiGroup, type UiPicture } from "./manifest.ts";

/**
 * The bundle's index, keyed by asset path without an extension. One entry may list several files:
 * a skeleton's atlas has a JSON and a PNG, which are told apart by their endings, while other
 * assets use the first file. The file names are relative to res/.
 */
interface Index {
  entries: Record<string, { kind: string; files: string[] }>;
}

/**
 * The order here is the order of the sections on the page. Backgrounds are left out because they
 * get a section of their own. A wordless picture in any other group that is not listed here would
 * appear in no section, so a new group needs a title.
 */
const GROUP_TITLES: [UiGroup, string][] = [
  ["tag", "Style tags"],
  ["badge", "Badges"],
  ["lock", "Lock badges"],
  ["frame", "Frames and markers"],
  ["star", "Stars"],
  ["currency", "Currencies and status frames"],
  ["button", "Buttons"],
  ["icon", "Tool bar and menu icons"],
  ["panel", "Panels"],
  ["tab", "Tabs"],
  ["bar", "Progress bars"],
  ["texture", "Textures and guides"],
  ["game", "Mini-game and contest pictures"],
  ["prop", "Scene props"],
];

/**
 * The tag name decides the returned type, so a "canvas" comes back with getContext and an "img"
 * with its own style and src. Text goes in as textContent, so angle brackets in a caption show as
 * characters instead of becoming markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Record<string, string> = {},
  text = "",
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text) e.textContent = text;
  return e;
}

/**
 * Gives undefined both for an unknown path and for an entry with an empty file list, so callers
 * need one check for either.
 */
function fileOf(index: Index, path: string): string | undefined {
  return index.entries[path]?.files[0];
}

/**
 * The path is printed even when the file is absent, so a red box still tells which picture it
 * stands for. The width changes only the displayed size, not the file that is loaded.
 */
function figure(index: Index, path: string, caption: string, width?: number): HTMLElement {
  const f = el("figure");
  const file = fileOf(index, path);
  if (file) {
    const img = el("img", { src: `res/${file}`, alt: path, loading: "lazy" });
    if (width) img.style.width = `${width}px`;
    f.append(img);
  } else f.append(el("div", { class: "missing" }, "MISSING"));
  f.append(el("div", { class: "path" }, `${caption}${path}`));
  return f;
}

function pictureCard(index: Index, p: UiPicture): HTMLElement {
  const card = el("div", { class: "card" });
  const pair = el("div", { class: "pair" });
  // Backgrounds are shown 160 pixels wide, other pictures at most 360: one of 680 is reduced to
  // 360, one of 300 gets no set width. Both languages share the value because it comes from the
  // one manifest entry.
  const shown = p.group === "background" ? 160 : p.width > 360 ? 360 : undefined;
  pair.append(figure(index, p.path, p.en ? "ZH " : "", shown));
  if (p.en) pair.append(figure(index, p.en, "EN ", shown));
  card.append(pair);
  const words = p.words ? ` — “${p.words.zh.replace("|", " / ")}” / “${p.words.en.replace("|", " / ")}”` : "";
  card.append(el("div", { class: "shows" }, `${p.width} × ${p.height}: ${p.shows}${words}`));
  return card;
}

/** Plays an export's first animation in its setup-plus-keyframe pose on a small canvas (no nesting, no meshes). */
async function skeletonCard(index: Index, folder: string, shows: string): Promise<HTMLElement> {
  const card = el("div", { class: "card fx" });
  // The export's files repeat the folder's last part: a folder "a/b/fx" is looked up as
  // "a/b/fx/fx_ske" and "a/b/fx/fx_tex".
  const name = folder.slice(folder.lastIndexOf("/") + 1);
  const ske = fileOf(index, `${folder}/${name}_ske`);
  const tex = index.entries[`${folder}/${name}_tex`]?.files;
  if (!ske || !tex) {
    card.append(el("div", { class: "missing" }, `MISSING ${folder}`));
    return card;
  }
  const [skeleton, atlas] = await Promise.all([
    fetch(`res/${ske}`).then((r) => r.json()),
    fetch(`res/${tex.find((f) => f.endsWith(".json"))}`).then((r) => r.json()),
  ]);
  const image = new Image();
  image.src = `res/${tex.find((f) => f.endsWith(".png"))}`;
  // Waiting for the decode means the first draw already has pixels. A broken image rejects here,
  // and the error travels up through main to the message at the foot of the page.
  await image.decode();
  const canvas = el("canvas", { width: "240", height: "240" });
  card.append(canvas, el("div", { class: "path" }, folder), el("div", { class: "shows" }, shows));
  const arm = skeleton.armature[0];
  const anim = arm.animation[0];
  const subs = new Map<string, { x: number; y: number; width: number; height: number }>(
    atlas.SubTexture.map((s: { name: string }) => [s.name, s]),
  );
  const ctx = canvas.getContext("2d")!;
  // Reads one keyframed value at time t, counted in frames. Each duration says how long a key
  // lasts before the next, and values in between are blended linearly. With durations 10, 10, 0
  // and values 0, 20, 0, t = 15 falls halfway through the second key and gives 10. The last key
  // holds its value from then on; a bone or slot without keys gets the default.
  const at = (
    frames: { duration: number; [k: string]: unknown }[] | undefined,
    t: number,
    key: (f: Record<string, unknown>) => number,
    def: number,
  ) => {
    if (!frames?.length) return def;
    let start = 0;
    for (let i = 0; i < frames.length; i++) {
      const f = frames[i]!;
      const next = frames[i + 1];
      if (!next || t < start + f.duration) {
        if (!next || f.duration === 0) return key(f);
        const k = (t - start) / f.duration;
        return key(f) + (key(next) - key(f)) * k;
      }
      start += f.duration;
    }
    return def;
  };
  const t0 = performance.now();
  const draw = () => {
    const frame = ((performance.now() - t0) / 1000) * arm.frameRate;
    // An animation meant to play once is repeated here after resting 12 frames on its last pose.
    // With a duration of 24 the round is 36 frames: frame 30 still shows 24, and frame 36 starts
    // again at 0. Other animations wrap at their own duration.
    const t = anim.playTimes === 1 ? Math.min(frame % (anim.duration + 12), anim.duration) : frame % anim.duration;
    ctx.clearRect(0, 0, 240, 240);
    // Slots are painted in list order, so later ones cover earlier ones. Only the slot's own bone
    // is applied, not that bone's parents, and only the first display of the first skin is used.
    for (const slot of arm.slot) {
      const bone = arm.bone.find((b: { name: string }) => b.name === slot.parent);
      const bt = anim.bone.find((b: { name: string }) => b.name === bone.name);
      const st = anim.slot.find((s: { name: string }) => s.name === slot.name);
      const disp = arm.skin[0].slot.find((s: { name: string }) => s.name === slot.name).display[0];
      const sub = subs.get(disp.name);
      // A display with no region of its name in the atlas has nothing to paint and is passed over.
      if (!sub) continue;
      const tr = bone.transform ?? {};
      // Position and rotation keys are added to the setup pose, while scale keys multiply it. That
      // is why their defaults differ: 0 leaves a sum unchanged and 1 leaves a product unchanged. A
      // setup scale of 0.5 with a key of 2 is drawn at 1.
      const x = (tr.x ?? 0) + at(bt?.translateFrame, t, (f) => Number(f.x ?? 0), 0);
      const y = (tr.y ?? 0) + at(bt?.translateFrame, t, (f) => Number(f.y ?? 0), 0);
      const rot = (((tr.skY ?? 0) + at(bt?.rotateFrame, t, (f) => Number(f.rotate ?? 0), 0)) * Math.PI) / 180;
      const sx = (tr.scX ?? 1) * at(bt?.scaleFrame, t, (f) => Number(f.x ?? 1), 1);
      const sy = (tr.scY ?? 1) * at(bt?.scaleFrame, t, (f) => Number(f.y ?? 1), 1);
      // Alpha is a percentage, and here a key replaces the slot's setup value instead of
      // multiplying it. The setup value counts only when the slot has no colour keys; a key
      // without an alpha counts as 100.
      const alpha =
        at(
          st?.colorFrame,
          t,
          (f) => Number((f.value as { aM?: number } | undefined)?.aM ?? 100),
          slot.color?.aM ?? 100,
        ) / 100;
      ctx.save();
      ctx.globalAlpha = Math.max(0, Math.min(1, alpha));
      // The order of these calls matters. The move to the centre and the shrink come before the
      // bone's transform, so positions shrink along with the images: a bone at x = 50 lands at 120
      // + 40 = 160. Rotation and scale then act around the bone, not around the canvas corner.
      ctx.translate(120, 120);
      ctx.scale(0.8, 0.8);
      ctx.translate(x, y);
      ctx.rotate(rot);
      ctx.scale(sx, sy);
      // The display's offset is applied inside the bone's space, so it turns and scales with the
      // bone. The image is centred on that point.
      const dx = disp.transform?.x ?? 0;
      const dy = disp.transform?.y ?? 0;
      ctx.drawImage(
        image,
        sub.x,
        sub.y,
        sub.width,
        sub.height,
        dx - sub.width / 2,
        dy - sub.height / 2,
        sub.width,
        sub.height,
      );
      ctx.restore();
    }
    // A small green square marks the effect's origin, painted after the slots so that no image
    // hides it.
    ctx.fillStyle = "#37d3a8";
    ctx.fillRect(118, 118, 4, 4);
    requestAnimationFrame(draw);
  };
  draw();
  return card;
}

/** A picture placed on a mock screen: path (its English form is used for English), centre x and y in design units (y up, origin at the centre), scale. */
type Placed = [string, number, number, number?];

/**
 * Screen pixels per design unit on the mock screens: 680 × 1417 units become 340 × 708.5 pixels.
 */
const K = 0.5;

/** A design screen (680 × 1417) at half size with a background and pictures placed as a layout would. */
function mockScreen(index: Index, title: string, lang: "zh" | "en", bg: string, placed: Placed[]): HTMLElement {
  const card = el("div", { class: "card" });
  const screen = el("div");
  // The relative position makes this box the reference for the absolutely placed pictures, and the
  // hidden overflow crops them. A background of 1080 × 1620 is drawn 540 × 810, so 100 pixels are
  // cut at each side and 50.75 at top and bottom.
  Object.assign(screen.style, {
    position: "relative",
    width: `${680 * K}px`,
    height: `${1417 * K}px`,
    overflow: "hidden",
    borderRadius: "12px",
  });
  // The background is simply the first placed picture, centred at full scale; the others are
  // appended after it in list order and therefore lie on top.
  const all = [[bg, 0, 0, 1] as Placed, ...placed];
  for (const [path, x, y, scale = 1] of all) {
    const p = UI_PICTURES.find((q) => q.path === path);
    // The size is taken from the manifest entry of the listed path even when the English file is
    // shown, so both languages are laid out in the same box.
    const chosen = p && lang === "en" && p.en ? p.en : path;
    const file = fileOf(index, chosen);
    // A path that the manifest or the bundle lacks leaves a gap on the screen, with no red box as
    // in the cards.
    if (!p || !file) continue;
    const img = el("img", { src: `res/${file}`, alt: chosen });
    const w = p.width * scale * K;
    const h = p.height * scale * K;
    // Turns a centre in y-up units into the top left corner that CSS expects. A 600 × 300 picture
    // at (0, 430) is 300 × 150 pixels here, with left = 170 - 150 = 20 and top = 354.25 - 215 - 75
    // = 64.25. Margin, background and maximum width are set so that the page's own image styles
    // cannot shift or shrink it.
    Object.assign(img.style, {
      position: "absolute",
      width: `${w}px`,
      height: `${h}px`,
      left: `${(680 * K) / 2 + x * K - w / 2}px`,
      top: `${(1417 * K) / 2 - y * K - h / 2}px`,
      background: "none",
      margin: "0",
      maxWidth: "none",
    });
    screen.append(img);
  }
  card.append(screen, el("div", { class: "shows" }, `${title} (${lang === "zh" ? "Chinese" : "English"})`));
  return card;
}

/**
 * Each mock has a title, a background path and the pictures from back to front. List the
 * manifest's main path, not the English one, since the lookup is by that path. In the settlement
 * screen "hui" is scaled 290 times and comes first, so it spreads behind the panel and the
 * buttons.
 */
const MOCKS: [string, string, Placed[]][] = [
  [
    "Title",
    "game/bg/kaichang",
    [
      ["game/ui/biaoti_zh", 0, 430, 1],
      ["game/ui/kaishi", 0, -470, 1],
    ],
  ],
  [
    "Hub",
    "game/bg/main_1",
    [
      ["common_png/mainbtn_set_on", -270, 640, 0.9],
      ["game/ui/zhu_5", -110, 650, 0.8],
      ["game/ui/zhu_9", 90, 650, 0.8],
      ["game/ui/zhu_jinbi", -110, 590, 0.8],
      ["game/ui/zhu_qiyuan", 90, 590, 0.8],
      ["game/ui/menu_chengjiu", 270, 330, 0.8],
      ["game/ui/menu_tufashijian", 270, 210, 0.8],
      ["game/ui/menu_rongyaowutai", 270, 90, 0.8],
      ["game/ui/menu_xuyuanchi", 270, -30, 0.8],
      ["game/ui/menu_gengyishi", 270, -150, 0.8],
      ["game/ui/menu_yigui", 270, -270, 0.8],
      ["game/ui/menu_hui", 270, 90, 0.8],
      ["common_png/red_dot", 305, 365, 1],
      ["game/ui/zhu_25", 0, -560, 1.3],
    ],
  ],
  [
    "Dressing room",
    "game/bg/gengyishi",
    [
      ["common_png/mainbtn_back", -280, 640, 0.9],
      ["game/ui/zhu_jinbi", 200, 640, 0.8],
      ["game/ui/gengyishi_tishi", -280, 420, 0.8],
      ["game/ui/gengyishi_select", -280, 330, 0.8],
      ["game/ui/gengyishi_reset", -280, 240, 0.8],
      ["game/ui/gengyishi_photo", -280, 150, 0.8],
      ["game/ui/gengyihsi_49", 240, 420, 1],
      ["game/ui/tool_zuo", -305, -600, 0.8],
      ["game/ui/tool_lianyi", -200, -600, 0.9],
      ["game/ui/tool_shangyi", -70, -600, 0.9],
      ["game/ui/tool_xiayi", 60, -600, 0.9],
      ["game/ui/tool_xiezi", 190, -600, 0.9],
      ["game/ui/tool_you", 305, -600, 0.8],
      ["common_png/ui_di", 250, 150, 1],
      ["game/ui/tishi_3", 300, 150, 0.55],
      ["game/ui/tishi_1", 300, 120, 0.55],
      ["game/ui/dianzan", 205, 190, 0.8],
      ["common_png/ui_di", 250, 10, 1],
      ["common_png/lock_ad_zh", 245, -35, 0.4],
    ],
  ],
  [
    "Settlement",
    "game/bg/pingfen",
    [
      ["common_png/hui", 0, 0, 290],
      ["game/ui/jiesuan_bg", 0, 0, 1],
      ["game/ui/jiesuan_23", 0, 330, 1],
      ["common_png/star_on", -120, 200, 1],
      ["common_png/star_on", 0, 230, 1.1],
      ["common_png/star_off", 120, 200, 1],
      ["game/ui/shehuishengwang", -150, 40, 1],
      ["game/ui/xiaoyuanshengwang", -150, -40, 1],
      ["game/ui/jiesuan_19", -150, -120, 0.9],
      ["game/ui/jiesuan_21", -150, -195, 0.9],
      ["game/ui/shaungbeijinbi", -120, -320, 0.8],
      ["game/ui/lingqu", 120, -320, 0.9],
    ],
  ],
  [
    "Dialogue",
    "game/bg/gk1_1",
    [
      ["common_png/mainbtn_back", -280, 640, 0.9],
      ["game/ui/duihua_skip", 270, 640, 1],
      ["game/ui/wuhui_19", 0, -520, 1],
    ],
  ],
];

type Cfg = Record<string, number | string>;

/**
 * The state of one live particle. Values ending in 0 and 1 are the start and the finish, blended
 * by age over life. Velocity moves the ordinary emitter's particles, while angle, radius and their
 * rates move the radial one's. Angles are in radians, spins in degrees, times in seconds, and the
 * colours are red, green, blue and alpha from 0 to 1.
 */
interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  spin0: number;
  spin1: number;
  angle: number;
  radius: number;
  dRadius: number;
  dAngle: number;
  c0: number[];
  c1: number[];
}

/** A preview of a particle effect: a small gravity and radial emitter following the designer's keys (y up). */
async function particleCard(index: Index, name: string, shows: string): Promise<HTMLElement> {
  const card = el("div", { class: "card fx" });
  const json = fileOf(index, PARTICLE_ROOT + name);
  if (!json) {
    card.append(el("div", { class: "missing" }, `MISSING ${name}`));
    return card;
  }
  const cfg = (await fetch(`res/${json}`).then((r) => r.json())) as Cfg;
  // The texture is named relative to the settings file, so it is sought in the same folder,
  // without ".png" because the index keys carry no extension.
  const folder = (PARTICLE_ROOT + name).slice(0, (PARTICLE_ROOT + name).lastIndexOf("/") + 1);
  const texFile = fileOf(index, folder + String(cfg.textureFileName).replace(/\.png$/, ""));
  const tex = new Image();
  // Without its texture the effect still runs, but the loop below paints nothing for it.
  if (texFile) {
    tex.src = `res/${texFile}`;
    await tex.decode();
  }
  const canvas = el("canvas", { width: "240", height: "240" });
  card.append(canvas, el("div", { class: "path" }, name), el("div", { class: "shows" }, shows));
  // A key the settings lack counts as 0, so an absent variance simply means no spread.
  const n = (k: string) => Number(cfg[k] ?? 0);
  const rnd = () => Math.random() * 2 - 1;
  const color = (p: string) => ["Red", "Green", "Blue", "Alpha"].map((c) => n(`${p}${c}`));
  const ctx = canvas.getContext("2d")!;
  // Tinted copies of the texture, one per colour step, are too many for a preview: tint by compositing.
  const tint = document.createElement("canvas");
  tint.width = tint.height = 64;
  const tctx = tint.getContext("2d")!;
  // Far-flying effects are drawn at 0.2, others at 0.4, so the 240-pixel canvas spans 1200 or 600
  // units.
  const scale = n("gravityy") < -500 || n("sourcePositionVariancey") > 300 ? 0.2 : 0.4;
  let parts: Particle[] = [];
  let elapsed = 0;
  let carry = 0;
  let last = performance.now();
  const duration = n("duration");
  // The preview restarts once the longest-lived particle can have died, plus a pause of 0.6
  // seconds. Duration 1, lifespan 0.8 and variance 0.2 give a round of 2.6 seconds. A negative
  // duration means endless emission, so it has no restart.
  const cycle =
    duration < 0 ? Number.POSITIVE_INFINITY : duration + n("particleLifespan") + n("particleLifespanVariance") + 0.6;
  const emit = () => {
    // The lower bound keeps the lifetime above zero, because both the radius rate and the blend
    // between start and finish divide by it.
    const life = Math.max(0.05, n("particleLifespan") + n("particleLifespanVariance") * rnd());
    const a = ((n("angle") + n("angleVariance") * rnd()) * Math.PI) / 180;
    const speed = n("speed") + n("speedVariance") * rnd();
    // Each channel gets its own random offset and is then clamped to 0 to 1, so a large variance
    // shifts the hue as well as the brightness.
    const vary = (c: number[], v: number[]) => c.map((x, i) => Math.min(1, Math.max(0, x + v[i]! * rnd())));
    parts.push({
      x: n("sourcePositionVariancex") * rnd(),
      y: n("sourcePositionVariancey") * rnd(),
      vx: Math.cos(a) * speed,
      vy: Math.sin(a) * speed,
      age: 0,
      life,
      size0: Math.max(0, n("startParticleSize") + n("startParticleSizeVariance") * rnd()),
      size1: Math.max(0, n("finishParticleSize") + n("finishParticleSizeVariance") * rnd()),
      spin0: n("rotationStart") + n("rotationStartVariance") * rnd(),
      spin1: n("rotationEnd") + n("rotationEndVariance") * rnd(),
      angle: a,
      radius: n("maxRadius") + n("maxRadiusVariance") * rnd(),
      dRadius:
        (n("minRadius") + n("minRadiusVariance") * rnd() - (n("maxRadius") + n("maxRadiusVariance") * rnd())) / life,
      dAngle: ((n("rotatePerSecond") + n("rotatePerSecondVariance") * rnd()) * Math.PI) / 180,
      c0: vary(color("startColor"), color("startColorVariance")),
      c1: vary(color("finishColor"), color("finishColorVariance")),
    });
  };
  const frame = () => {
    const now = performance.now();
    // The step is capped at 0.05 seconds, so after a pause, such as a hidden tab, the effect goes
    // on from where it was instead of leaping ahead.
    const dt = Math.min(0.05, (now - last) / 1000);
    last = now;
    elapsed += dt;
    if (elapsed > cycle) {
      elapsed = 0;
      parts = [];
    }
    if (duration < 0 || elapsed < duration) {
      // Fractions of a particle are carried over between frames. At 50 a second and steps of 0.016
      // each frame adds 0.8, so the first emits none and the second, at 1.6, emits one and keeps
      // 0.6.
      carry += n("emissionRate") * dt;
      while (carry >= 1 && parts.length < n("maxParticles")) {
        emit();
        carry -= 1;
      }
      // While the effect is full the surplus is dropped; otherwise it would pile up and burst out
      // as soon as places became free.
      if (parts.length >= n("maxParticles")) carry = 0;
    }
    ctx.clearRect(0, 0, 240, 240);
    ctx.globalCompositeOperation = n("blendFuncDestination") === 1 ? "lighter" : "source-over";
    // This filter also does the ageing, so it must run exactly once per frame. Particles emitted
    // just above are aged by one step straight away.
    parts = parts.filter((p) => (p.age += dt) < p.life);
    for (const p of parts) {
      const t = p.age / p.life;
      // Radial particles are placed by angle and radius around the origin, which overwrites their
      // random starting position.
      if (n("emitterType") === 1) {
        p.radius += p.dRadius * dt;
        p.angle += p.dAngle * dt;
        p.x = Math.cos(p.angle) * p.radius;
        p.y = Math.sin(p.angle) * p.radius;
      } else {
        // Radial acceleration points away from the origin and tangential acceleration at a right
        // angle to it, anticlockwise with y up. At (30, 40) the distance is 50, so a radial value
        // of 100 adds 60 and 80. The fallback of 1 avoids dividing zero by zero for a particle on
        // the origin itself.
        const len = Math.hypot(p.x, p.y) || 1;
        const ra = n("radialAcceleration");
        const ta = n("tangentialAcceleration");
        p.vx += (n("gravityx") + (ra * p.x) / len - (ta * p.y) / len) * dt;
        p.vy += (n("gravityy") + (ra * p.y) / len + (ta * p.x) / len) * dt;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
      }
      const size = (p.size0 + (p.size1 - p.size0) * t) * scale;
      const c = p.c0.map((v, i) => v + (p.c1[i]! - v) * t);
      if (!texFile || size <= 0) continue;
      // Drawing with "source-atop" colours only where the texture has pixels, so its shape and
      // soft edges remain. The mode has to be set back first: on the freshly cleared canvas the
      // texture itself would otherwise not appear. All particles of the effect share this canvas,
      // so each is copied out before the next is tinted.
      tctx.globalCompositeOperation = "source-over";
      tctx.clearRect(0, 0, 64, 64);
      tctx.drawImage(tex, 0, 0, 64, 64);
      tctx.globalCompositeOperation = "source-atop";
      tctx.fillStyle = `rgb(${c[0]! * 255},${c[1]! * 255},${c[2]! * 255})`;
      tctx.fillRect(0, 0, 64, 64);
      ctx.save();
      ctx.globalAlpha = Math.max(0, Math.min(1, c[3]!));
      // The minus sign turns y-up into the canvas's y-down. Radial and strong-gravity effects have
      // their origin at 200, near the bottom, to leave room above. At a scale of 0.4 with the
      // origin at 120, (50, 100) lands at (140, 80).
      ctx.translate(120 + p.x * scale, (n("emitterType") === 1 || n("gravityy") < -500 ? 200 : 120) - p.y * scale);
      ctx.rotate(((p.spin0 + (p.spin1 - p.spin0) * t) * Math.PI) / 180);
      ctx.drawImage(tint, -size / 2, -size / 2, size, size);
      ctx.restore();
    }
    requestAnimationFrame(frame);
  };
  frame();
  return card;
}

async function main(): Promise<void> {
  // The game's face for the Chinese captions; the pictures carry their own lettering either way.
  new FontFace("GameFont", "url(res/font/game.woff2)")
    .load()
    .then((face) => document.fonts.add(face))
    .catch(() => console.warn("ui-sheet: the game font did not load; captions use the system face"));
  const root = document.getElementById("sheet")!;
  const index = (await fetch("res/index.json").then((r) => r.json())) as Index;
  const worded = UI_PICTURES.filter((p) => p.words);
  // Checks picture paths in both languages and the particles' settings files. Skeletal effects are
  // not in this list; an absent one is flagged on its own card.
  const missing = [
    ...UI_PICTURES.flatMap((p) => [p.path, ...(p.en ? [p.en] : [])]),
    ...PARTICLES.map((p) => PARTICLE_ROOT + p.name),
  ].filter((p) => !index.entries[p]);
  document.getElementById("summary")!.innerHTML =
    `${UI_PICTURES.length} pictures (${worded.length} with words in both languages), ${SKELETONS.length} skeletal effects, ${PARTICLES.length} particle effects. ` +
    (missing.length
      ? `<span class="missing">Missing from the bundle: ${missing.join(", ")}</span>`
      : "Every path is in the bundle.");

  // Sections are appended as they are called, so the order of the calls below is the order on the
  // page, including those that wait for their cards.
  const section = (title: string, cards: HTMLElement[], cls = "") => {
    root.append(el("h2", {}, title));
    const grid = el("div", { class: `grid ${cls}` });
    grid.append(...cards);
    root.append(grid);
  };
  section(
    "Mock screens (half size; pictures placed as a layout would)",
    MOCKS.flatMap(([title, bg, placed]) =>
      (["zh", "en"] as const).map((lang) => mockScreen(index, title, lang, bg, placed)),
    ),
  );
  section(
    "Pictures with words (ZH | EN)",
    worded.map((p) => pictureCard(index, p)),
  );
  for (const [group, title] of GROUP_TITLES) {
    // Pictures with words are skipped because the section above has shown them; a group left with
    // none gets no heading.
    const cards = UI_PICTURES.filter((p) => p.group === group && !p.words).map((p) => pictureCard(index, p));
    if (cards.length) section(title, cards);
  }
  section(
    "Backgrounds (1080 × 1620; the design screen is the middle 680 × 1417)",
    UI_PICTURES.filter((p) => p.group === "background").map((p) => pictureCard(index, p)),
    "bg",
  );
  // The cards load together but keep the list's order. A missing export gives a card with a red
  // note, whereas a failed fetch rejects the whole group and ends main before the particle
  // section.
  section(
    "Skeletal effects",
    await Promise.all(
      SKELETONS.map((s) => skeletonCard(index, s.folder, `${s.armature} / ${s.animation}: ${s.shows}`)),
    ),
  );
  section(
    "Particle effects (a rough preview of the designer settings, looping)",
    await Promise.all(PARTICLES.map((p) => particleCard(index, p.name, p.shows))),
  );
  // Set last, after the effect cards have loaded and drawn a first frame, so a script can wait for
  // it. Pictures marked lazy may still be loading then.
  document.body.dataset.ready = "1";
}

// Sections built before the failure stay on the page, with the error text below them.
main().catch((e) => {
  document.body.append(el("pre", { class: "missing" }, String(e)));
});
