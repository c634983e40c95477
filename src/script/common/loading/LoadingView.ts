import { stopAllActions } from "../../../engine/actions/actions.ts";
import { tween } from "../../../engine/actions/Tween.ts";
import { Label } from "../../../engine/components/Label.ts";
import { SolidRect } from "../../../engine/components/SolidRect.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { LoadingScreen } from "../../private/manager/LoadingScreen.ts";
import { Services } from "../manager/GameServices.ts";

const BAR_WIDTH = 420;
const BAR_HEIGHT = 26;
/** The screen fades out over this long, so even a loading that ends at once reads as a transition, not a flicker. */
const FADE_S = 0.25;
/** Pastel bands from top to bottom: the game's loading sky. */
const SKY = ["#ffd9ec", "#ffe4f1", "#fdeef7", "#f4e9ff", "#e9e2ff"];
const HEART_COLORS = ["#ff8fc1", "#ffc266", "#8fd3ff", "#c79bff"];

function rect(parent: Node, name: string, w: number, h: number, hex: string, alpha = 255): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const fill = n.addComponent(SolidRect);
  const c = Color.fromHex(hex);
  c.a = alpha;
  fill.fill = c;
  parent.addChild(n);
  return n;
}

/**
 * The loading screen: a pastel sky covering the screen, bouncing dots, a rounded progress bar and
 * the percentage. It swallows every touch while shown; it fades out once the scene is ready.
 */
export class LoadingView extends BaseView implements LoadingScreen {
  private fillNode!: Node;
  private percent!: Label;
  private caption!: Label;
  private hiding = false;

  /** Builds the screen's nodes; called once when the view is created. */
  build(): void {
    const root = this.node;
    const v = director.screen.visibleSize;
    root.setContentSize(v.width * 2, v.height * 2);
    // a soft vertical gradient from thin bands blended between the sky colours
    const bands = 48;
    const bandH = (v.height + 40) / bands;
    const stops = SKY.map((hex) => Color.fromHex(hex));
    for (let i = 0; i < bands; i++) {
      const t = (i / (bands - 1)) * (stops.length - 1);
      const a = stops[Math.floor(t)]!;
      const b = stops[Math.min(stops.length - 1, Math.floor(t) + 1)]!;
      const f = t - Math.floor(t);
      const mix = new Color(a.r + (b.r - a.r) * f, a.g + (b.g - a.g) * f, a.b + (b.b - a.b) * f);
      const band = rect(root, `sky_${i}`, v.width + 40, bandH + 1, mix.toHex());
      band.y = v.height / 2 - bandH * (i + 0.5) + 20;
    }
    const dots = new Node("dots");
    dots.y = 90;
    root.addChild(dots);
    HEART_COLORS.forEach((hex, i) => {
      const dot = rect(dots, `dot_${i}`, 26, 26, hex);
      dot.x = (i - 1.5) * 48;
      dot.angle = 45;
      tween(dot)
        .delay(i * 0.12)
        .sequence(
          tween().by(0.28, { y: 26 }, { easing: "quadOut" }),
          tween().by(0.28, { y: -26 }, { easing: "quadIn" }),
          tween().delay(0.4),
        )
        .repeatForever()
        .start();
    });
    const track = rect(root, "jindu_bg", BAR_WIDTH + 12, BAR_HEIGHT + 12, "#ffffff", 230);
    rect(track, "jindu_track", BAR_WIDTH, BAR_HEIGHT, "#f7c6dc");
    const fill = rect(track, "jindu", BAR_WIDTH, BAR_HEIGHT, "#ff6fa8");
    fill.anchorX = 0;
    fill.x = -BAR_WIDTH / 2;
    this.fillNode = fill;
    this.caption = this.label(root, "caption", 40, 70, "#b0457a");
    this.percent = this.label(root, "percent", 28, -52, "#c0588a");
    dots.y = 150;
  }

  private label(parent: Node, name: string, size: number, y: number, hex: string): Label {
    const n = new Node(name);
    n.y = y;
    n.color = Color.fromHex(hex);
    parent.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.hAlign = "center";
    l.bold = true;
    if (size >= 36) {
      l.outlineColor = Color.fromHex("#ffffff");
      l.outlineWidth = 3;
    }
    return l;
  }

  show(): void {
    const n = this.node;
    stopAllActions(n);
    this.hiding = false;
    n.active = true;
    n.opacity = 255;
    this.caption.string = Services.get().isChinese() ? "加载中…" : "Loading…";
    this.progress(0);
  }

  progress(fraction: number): void {
    const f = Math.max(0, Math.min(1, fraction));
    this.fillNode.width = Math.max(BAR_HEIGHT * 0.5, BAR_WIDTH * f);
    this.percent.string = `${Math.round(f * 100)}%`;
  }

  hide(): void {
    if (this.hiding || !this.node.active) return;
    this.hiding = true;
    this.progress(1);
    // the scene is ready: it is not kept waiting behind the screen any longer than the fade
    tween(this.node)
      .to(FADE_S, { opacity: 0 })
      .call(() => {
        this.node.active = false;
        this.hiding = false;
        // a mark on the page's timeline, for the bench and profiles
        globalThis.performance?.mark?.("loading-screen-gone");
      })
      .start();
  }

  /** The screen takes every touch while it is up. */
  override onTouchBegan(): boolean {
    return true;
  }
}
