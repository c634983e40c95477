/**
 * The engine's demo page: sprites, labels in both languages with outlines, a mask, a scroll view,
 * particles and a skeletal animation, all from the real bundle. `?busy` adds the bench load
 * (300 sprites, 20 labels, 300 particles) and reports frame times on `window.demoStats`.
 */
import { tween } from "../engine/actions/Tween.ts";
import { Label } from "../engine/components/Label.ts";
import { Mask } from "../engine/components/Mask.ts";
import { ScrollView } from "../engine/components/ScrollView.ts";
import { SolidRect } from "../engine/components/SolidRect.ts";
import { Sprite } from "../engine/components/Sprite.ts";
import { director } from "../engine/core/Director.ts";
import { Node } from "../engine/core/Node.ts";
import { ArmatureDisplay } from "../engine/dragonbones/ArmatureDisplay.ts";
import { parseDragonBones } from "../engine/dragonbones/parseDragonBones.ts";
import { input } from "../engine/input/TouchDispatcher.ts";
import { Color } from "../engine/math/Color.ts";
import { parseParticleEffect } from "../engine/particles/ParticleEffect.ts";
import { ParticleSystem } from "../engine/particles/ParticleSystem.ts";
import { startEngine } from "../engine/platform/startEngine.ts";
import { resources } from "../engine/resources/Resources.ts";
import { loadGameFont } from "../engine/text/loadGameFont.ts";

/**
 * has("busy") is true even when the parameter carries no value, so a bare ?busy is enough.
 */
const params = new URLSearchParams(location.search);

function node(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Without an outline colour the label's outline settings stay untouched. The Label is returned so
 * that callers can colour the text through its node.
 */
function label(parent: Node, name: string, text: string, size: number, x: number, y: number, outline?: string): Label {
  const l = node(name, parent, x, y).addComponent(Label);
  l.fontSize = size;
  l.string = text;
  if (outline) {
    l.outlineColor = Color.fromHex(outline);
    l.outlineWidth = 4;
  }
  return l;
}

/**
 * The node joins its parent before the image is awaited, so its place among its siblings follows
 * the order of the calls, not the order in which loads finish.
 */
async function sprite(parent: Node, name: string, path: string, x: number, y: number): Promise<Sprite> {
  const s = node(name, parent, x, y).addComponent(Sprite);
  s.spriteFrame = await resources.loadSpriteFrame(path);
  return s;
}

/**
 * Unlike sprite(), this waits for the asset first, so the node does not exist until the load has
 * succeeded.
 */
async function particles(parent: Node, name: string, path: string, x: number, y: number): Promise<ParticleSystem> {
  const asset = await resources.loadParticle(path);
  const p = node(name, parent, x, y).addComponent(ParticleSystem);
  p.setEffect(parseParticleEffect(asset.config, path), asset.frame);
  p.resetSystem();
  return p;
}

/**
 * Each load is awaited in turn, which adds the pieces in the order written, background first. A
 * failed load rejects the whole build, and the pieces after it are not created.
 */
async function build(): Promise<void> {
  const root = node("demo", director.scene);
  await sprite(root, "background", "game/bg/kaichang", 0, 0);

  const title = label(root, "title_zh", "偶像换装 · 引擎演示", 54, 0, 560, "#c2185b");
  title.node.color = Color.fromHex("#ffffff");
  label(root, "title_en", "Idol Dress-up · Engine demo", 38, 0, 490, "#6a1b9a").node.color = Color.fromHex("#fff3c4");

  const sprites = node("sprites", root, 0, 330);
  const icons = ["common_png/star_on", "common_png/xinxing", "common_png/new", "common_png/btn_pink"];
  for (let i = 0; i < icons.length; i++) {
    // Centres four icons around x = 0: i from 0 to 3 gives -225, -75, 75 and 225. Each spin starts
    // once its own icon has loaded, so the icons need not turn in step.
    const s = await sprite(sprites, `icon_${i}`, icons[i]!, (i - 1.5) * 150, 0);
    tween(s.node).by(1.2, { angle: 360 }).repeatForever().start();
  }

  const masked = node("mask_ellipse", root, -170, 80);
  masked.setContentSize(240, 240);
  masked.addComponent(Mask).shape = "ellipse";
  await sprite(masked, "masked_picture", "game/bg/main_1", 0, 0);

  // This node stays put and carries the mask, the backing and the ScrollView; the rows hang from a
  // child that the view can move.
  const scroll = node("scroll", root, 170, 80);
  scroll.setContentSize(260, 300);
  scroll.addComponent(Mask).shape = "rect";
  const back = scroll.addComponent(SolidRect);
  back.fill = new Color(255, 255, 255, 150);
  const content = node("content", scroll, 0, 0);
  // With the anchor at the top edge, the rows can be placed downwards from 0. The y of 150 below
  // is half the scroll node's height of 300, which lines up the two top edges.
  content.anchorY = 1;
  content.setContentSize(260, 12 * 70);
  content.y = 150;
  for (let i = 0; i < 12; i++) {
    // Rows are 60 high at a pitch of 70, leaving gaps of 10. The first centre is at -35 and the
    // last at -35 - 11 * 70 = -805, within the content height of 840.
    const row = node(`row_${i}`, content, 0, -35 - i * 70);
    row.setContentSize(240, 60);
    row.addComponent(SolidRect).fill = Color.fromHex(i % 2 ? "#ffd1e6" : "#d9ccff");
    label(row, "text", i % 2 ? `第 ${i + 1} 行` : `Row ${i + 1}`, 30, 0, 0).node.color = Color.fromHex("#7a2e5c");
  }
  const view = scroll.addComponent(ScrollView);
  view.content = content;
  // No position test is made here: every touch the handler receives goes to this one view, and any
  // phase other than the three named ones is treated as a cancel.
  input.setHandler((phase, touch) => {
    if (phase === "began") view.onTouchBegan(touch);
    else if (phase === "moved") view.onTouchMoved(touch);
    else if (phase === "ended") view.onTouchEnded(touch);
    else view.onTouchCancelled(touch);
  });

  await particles(root, "particles", "particle/particle_bj", 0, -250);

  const files = await resources.loadDragonBones("game/dragons/yuansuposui_hong");
  const arm = node("skeleton", root, 0, -450).addComponent(ArmatureDisplay);
  arm.setData(parseDragonBones(files, "game/dragons/yuansuposui_hong"));
  arm.playAnimation("", 0);

  // Comes after the ordinary scene is complete and is awaited, so window.demoStats exists before
  // main() sets demoReady.
  if (params.has("busy")) await addBusyLoad(root);
}

/** The bench load: 300 moving sprites, 20 labels, 300 particles; frame CPU times go to window.demoStats. */
async function addBusyLoad(root: Node): Promise<void> {
  const layer = node("busy", root);
  // Loaded once and shared by all 300 sprites.
  const frame = await resources.loadSpriteFrame("common_png/star_on");
  for (let i = 0; i < 300; i++) {
    // Spreads the sprites without random numbers, so each run has the same layout. x stays within
    // -300 to 299 and y within -650 to 649; i = 20 lands at (-160, 410).
    const s = node(`b${i}`, layer, ((i * 37) % 600) - 300, ((i * 53) % 1300) - 650).addComponent(Sprite);
    s.spriteFrame = frame;
    s.node.setScale(0.4);
    // Five different durations, from 2 to 3.2 seconds, keep neighbouring sprites from turning in
    // step.
    tween(s.node)
      .by(2 + (i % 5) * 0.3, { angle: 360 })
      .repeatForever()
      .start();
  }
  // Four columns at x = -240, -80, 80 and 240, with each label 60 lower than the one before, from
  // y = 600 down to -540.
  for (let i = 0; i < 20; i++)
    label(layer, `bl${i}`, i % 2 ? `标签 ${i}` : `Label ${i}`, 28, ((i % 4) - 1.5) * 160, 600 - i * 60, "#000000");
  for (let i = 0; i < 3; i++) {
    const p = await particles(layer, `bp${i}`, "particle/particle_bj", (i - 1) * 200, 0);
    const effect = p.effect;
    // Three systems with a limit of 100 each make up the 300 particles. particles() has already
    // reset the system under the asset's own limit, hence the second reset after this change.
    if (effect) (effect as { maxParticles: number }).maxParticles = 100;
    p.resetSystem();
  }
  const times: number[] = [];
  // Bound before the replacement below: the wrapper calls it as a plain function, so it would
  // otherwise lose its director, and looking up director.step later would find the wrapper itself.
  const originalStep = director.step.bind(director);
  director.step = (dt: number) => {
    const t0 = performance.now();
    originalStep(dt);
    // Records the milliseconds spent inside the step, not the gap between frames. A step that
    // throws adds no entry.
    times.push(performance.now() - t0);
  };
  // Publishes the live array, so a reader sees entries added after this point too.
  (window as unknown as { demoStats: unknown }).demoStats = { times };
}

async function main(): Promise<void> {
  const container = document.getElementById("game")!;
  startEngine({ container, background: "#2a1b2e" });
  // Must finish before the next line, which looks up the font's file in the resource index. The
  // font in turn is awaited before build() creates any label.
  await resources.init("res/");
  await loadGameFont(`res/${resources.index.file("font/game", "font")}`);
  await build();
  // Set last, so it signals that the whole scene is built; after a failure it stays unset and the
  // error goes to the console.
  (window as unknown as { demoReady: boolean }).demoReady = true;
}

main().catch((err) => console.error("demo failed", err));
