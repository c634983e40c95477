/**
 * The art sheet page (ui-sheet.html): every picture with words in Chinese and English side by
 * side, the rest of the UI kit by group, the backgrounds with the design screen marked, the
 * skeletal effects playing their setup animation roughly, and the particle textures. Paths the
 * bundle lacks are flagged in red, so a missing picture is seen at once.
 */
import { PARTICLE_ROOT, PARTICLES, SKELETONS, UI_PICTURES, type UiGroup, type UiPicture } from "./manifest.ts";

interface Index {
  entries: Record<string, { kind: string; files: string[] }>;
}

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

function fileOf(index: Index, path: string): string | undefined {
  return index.entries[path]?.files[0];
}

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
  await image.decode();
  const canvas = el("canvas", { width: "240", height: "240" });
  card.append(canvas, el("div", { class: "path" }, folder), el("div", { class: "shows" }, shows));
  const arm = skeleton.armature[0];
  const anim = arm.animation[0];
  const subs = new Map<string, { x: number; y: number; width: number; height: number }>(
    atlas.SubTexture.map((s: { name: string }) => [s.name, s]),
  );
  const ctx = canvas.getContext("2d")!;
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
    const t = anim.playTimes === 1 ? Math.min(frame % (anim.duration + 12), anim.duration) : frame % anim.duration;
    ctx.clearRect(0, 0, 240, 240);
    for (const slot of arm.slot) {
      const bone = arm.bone.find((b: { name: string }) => b.name === slot.parent);
      const bt = anim.bone.find((b: { name: string }) => b.name === bone.name);
      const st = anim.slot.find((s: { name: string }) => s.name === slot.name);
      const disp = arm.skin[0].slot.find((s: { name: string }) => s.name === slot.name).display[0];
      const sub = subs.get(disp.name);
      if (!sub) continue;
      const tr = bone.transform ?? {};
      const x = (tr.x ?? 0) + at(bt?.translateFrame, t, (f) => Number(f.x ?? 0), 0);
      const y = (tr.y ?? 0) + at(bt?.translateFrame, t, (f) => Number(f.y ?? 0), 0);
      const rot = (((tr.skY ?? 0) + at(bt?.rotateFrame, t, (f) => Number(f.rotate ?? 0), 0)) * Math.PI) / 180;
      const sx = (tr.scX ?? 1) * at(bt?.scaleFrame, t, (f) => Number(f.x ?? 1), 1);
      const sy = (tr.scY ?? 1) * at(bt?.scaleFrame, t, (f) => Number(f.y ?? 1), 1);
      const alpha =
        at(
          st?.colorFrame,
          t,
          (f) => Number((f.value as { aM?: number } | undefined)?.aM ?? 100),
          slot.color?.aM ?? 100,
        ) / 100;
      ctx.save();
      ctx.globalAlpha = Math.max(0, Math.min(1, alpha));
      ctx.translate(120, 120);
      ctx.scale(0.8, 0.8);
      ctx.translate(x, y);
      ctx.rotate(rot);
      ctx.scale(sx, sy);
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
    ctx.fillStyle = "#37d3a8";
    ctx.fillRect(118, 118, 4, 4);
    requestAnimationFrame(draw);
  };
  draw();
  return card;
}

async function main(): Promise<void> {
  const root = document.getElementById("sheet")!;
  const index = (await fetch("res/index.json").then((r) => r.json())) as Index;
  const worded = UI_PICTURES.filter((p) => p.words);
  const missing = [
    ...UI_PICTURES.flatMap((p) => [p.path, ...(p.en ? [p.en] : [])]),
    ...PARTICLES.map((p) => PARTICLE_ROOT + p.name),
  ].filter((p) => !index.entries[p]);
  document.getElementById("summary")!.innerHTML =
    `${UI_PICTURES.length} pictures (${worded.length} with words in both languages), ${SKELETONS.length} skeletal effects, ${PARTICLES.length} particle effects. ` +
    (missing.length
      ? `<span class="missing">Missing from the bundle: ${missing.join(", ")}</span>`
      : "Every path is in the bundle.");

  const section = (title: string, cards: HTMLElement[], cls = "") => {
    root.append(el("h2", {}, title));
    const grid = el("div", { class: `grid ${cls}` });
    grid.append(...cards);
    root.append(grid);
  };
  section(
    "Pictures with words (ZH | EN)",
    worded.map((p) => pictureCard(index, p)),
  );
  for (const [group, title] of GROUP_TITLES) {
    const cards = UI_PICTURES.filter((p) => p.group === group && !p.words).map((p) => pictureCard(index, p));
    if (cards.length) section(title, cards);
  }
  section(
    "Backgrounds (1080 × 1620; the design screen is the middle 680 × 1417)",
    UI_PICTURES.filter((p) => p.group === "background").map((p) => pictureCard(index, p)),
    "bg",
  );
  section(
    "Skeletal effects",
    await Promise.all(
      SKELETONS.map((s) => skeletonCard(index, s.folder, `${s.armature} / ${s.animation}: ${s.shows}`)),
    ),
  );
  section(
    "Particle textures",
    PARTICLES.map((p) => {
      const card = el("div", { class: "card" });
      card.append(
        figure(index, `${PARTICLE_ROOT}${p.name}_tex`, ""),
        el("div", { class: "shows" }, `${p.name}: ${p.shows}`),
      );
      card.style.background = "#3a2f5a";
      return card;
    }),
  );
  document.body.dataset.ready = "1";
}

main().catch((e) => {
  document.body.append(el("pre", { class: "missing" }, String(e)));
});
