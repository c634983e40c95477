import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { SoundManager } from "../manager/SoundManager.ts";
import type { GameTouch } from "./GameTouch.ts";
import { ToolView } from "./ToolView.ts";

/** How far a page slides when the bar turns, and how long it takes. */
const PAGE_SLIDE = 480;
const PAGE_TIME = 0.25;

/**
 * A tool bar of several pages of buttons ("tool1", "tool2" …), turned with the arrows "zuo"
 * (previous) and "you" (next); turning past either end wraps round. Only the buttons of the
 * page on show take taps.
 */
export class MoveToolView extends ToolView {
  /** Number of pages. */
  maxPage = 1;
  /** The page on show, from 1. */
  currentPage = 1;
  /** Whether the bar shows page numbers (written only). */
  isYeShuFlag = false;
  private pages: Node[] = [];

  override onEnter(): void {
    super.onEnter();
    this.pages = [];
    for (let i = 1; this.getNode(`tool${i}`); i++) this.pages.push(this.getNode(`tool${i}`) as Node);
    this.maxPage = Math.max(1, this.pages.length);
    this.currentPage = 1;
    this.pages.forEach((page, i) => {
      page.active = i === 0;
      page.opacity = 255;
    });
  }

  /** The page groups, in order. */
  getPages(): readonly Node[] {
    return this.pages;
  }

  /** The buttons of the page on show. */
  getPageButtons(): Node[] {
    const page = this.pages[this.currentPage - 1];
    return page ? [...page.children] : [];
  }

  override getToolButtons(): Node[] {
    return this.getPageButtons();
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const arrow = this.getFirstClickNode(["zuo", "you"], touch.getLocation());
    if (arrow) {
      this.clickNode = arrow;
      return true;
    }
    return super.onTouchBegan(touch);
  }

  override onTouchEnd(touch: GameTouch): void {
    const node = this.clickNode;
    if (node?.name === "zuo" || node?.name === "you") {
      SoundManager.getInstance().playClickToolDouDou();
      this.turnPage(node.name === "you" ? 1 : -1);
      return;
    }
    super.onTouchEnd(touch);
  }

  /** Turns one page forward (+1) or back (−1); turning forward tells the view "PageNext". */
  turnPage(step: 1 | -1): void {
    if (this.maxPage < 2) return;
    const from = this.pages[this.currentPage - 1];
    this.currentPage = ((this.currentPage - 1 + step + this.maxPage) % this.maxPage) + 1;
    const to = this.pages[this.currentPage - 1];
    if (from && to) this.slidePages(from, to, step);
    this.decodePage();
    if (step === 1) this.callback(MESSAGE.PageNext);
  }

  /** Shows a page at once, without the slide. */
  showPage(page: number): void {
    if (page < 1 || page > this.maxPage) return;
    this.currentPage = page;
    this.pages.forEach((p, i) => {
      stopAllActions(p);
      p.active = i === page - 1;
      p.x = 0;
      p.opacity = 255;
    });
    this.decodePage();
  }

  private slidePages(from: Node, to: Node, step: 1 | -1): void {
    for (const p of this.pages) {
      stopAllActions(p);
      if (p !== from && p !== to) p.active = false;
    }
    from.x = 0;
    from.opacity = 255;
    tween(from)
      .to(PAGE_TIME, { x: -step * PAGE_SLIDE, opacity: 0 }, { easing: "quadIn" })
      .call(() => {
        from.active = false;
        from.x = 0;
        from.opacity = 255;
      })
      .start();
    to.active = true;
    to.x = step * PAGE_SLIDE;
    to.opacity = 0;
    tween(to).to(PAGE_TIME, { x: 0, opacity: 255 }, { easing: "quartOut" }).start();
  }

  /** The page changed. */
  decodePage(): void {}
}
