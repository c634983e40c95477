import { stopAllActions } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { tellView } from "../../common/base/tellView.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { DropView } from "../../private/base/DropView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import {
  CONNECTOR_NAMES,
  contactPoint,
  courseLayout,
  LAST_COURSE,
  type Point,
  type SkateboardEvent,
  SkateboardGame,
  TARGET_NAMES,
  targetOpacity,
} from "./skateboardRules.ts";

/** Targets wait tinted grey and turn white once reached. */
const WAITING_TINT = Color.fromHex("#9a9a9a");
/** The dragged board's copy is drawn at this scale on the effect layer. */
const DRAG_SCALE = 0.5;
/** Targets are this size unless the layout says otherwise. */
const DEFAULT_TARGET_SIZE = { width: 110, height: 110 };

/**
 * The skateboard game of chapter 6 (story line 1): drag the board across the numbered targets of
 * three courses within 15 seconds. Winning closes the window and tells the chapter ("close_moshu").
 */
export class HuaBanView extends DropView {
  /** The rules, stepped by the engine's clock. */
  game: SkateboardGame | null = null;

  private board: Node | null = null;
  private holder: Node | null = null;
  private fill: Sprite | null = null;
  /** The targets and connectors with their tags, in the holder's child order. */
  private tagged: { node: Node; tag: number }[] = [];
  private lastContact: Point | null = null;

  override onRun(): void {
    this.board = this.getNode("huaban");
    this.holder = this.getNode("anniu_root");
    this.fill = this.getNode("jdt_loading")?.getComponent(Sprite) ?? null;
    const nodes = NodeManager.getInstance();
    this.tagged = (this.holder?.children ?? []).map((node) => ({ node, tag: nodes.getTag(node) }));
    const first = this.holder?.getChildByName(TARGET_NAMES[0]);
    const size = first && first.width > 0 ? { width: first.width, height: first.height } : DEFAULT_TARGET_SIZE;
    this.game = new SkateboardGame(size);
    this.game.start();
    this.handleEvents();
  }

  update(dt: number): void {
    const game = this.game;
    if (!game) return;
    game.step(dt);
    this.handleEvents();
    this.draw();
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const game = this.game;
    if (!game || !this.board || !this.getIsClickNode(this.board, touch.getLocation())) return true;
    if (!game.beginDrag()) return true;
    HeadManager.getInstance().setMoveHeadVisible(false);
    this.dropNode = this.board;
    this.onDropBegan(touch, "", false, 0, DRAG_SCALE);
    this.lastContact = null;
    this.follow(touch);
    return true;
  }

  override onTouchMoved(touch: GameTouch): void {
    this.follow(touch);
  }

  override onTouchEnd(_touch: GameTouch): void {
    const game = this.game;
    if (!game?.dragging) return;
    HeadManager.getInstance().setMoveHeadVisible(true);
    game.endDrag();
    this.handleEvents();
    this.onClearDrop(true);
  }

  /** A drag the system cancels ends as a lifted finger does: the course starts over. */
  override onTouchCancel(touch: GameTouch): void {
    this.onTouchEnd(touch);
    super.onTouchCancel(touch);
  }

  override onExit(): void {
    super.onExit();
    HeadManager.getInstance().removeAllMoveHead();
  }

  /** The state of the game, for the automation view. */
  getAutomationText(): string {
    return this.game?.describe() ?? "";
  }

  /** Checks the board's contact point along the finger's way, then lets the copy follow. */
  private follow(touch: GameTouch): void {
    const copy = this.getDropingView();
    const game = this.game;
    if (!copy || !game || !this.holder) return;
    const world = contactPoint(touch.getLocation(), copy);
    const here = this.holder.convertToNodeSpaceAR(world);
    game.moveContact(this.lastContact, here);
    this.lastContact = { x: here.x, y: here.y };
    this.handleEvents();
    if (game.dragging) this.onDropMoved(touch);
  }

  private handleEvents(): void {
    const game = this.game;
    if (!game) return;
    for (const event of game.events.splice(0)) this.show(event);
  }

  private show(event: SkateboardEvent): void {
    switch (event.kind) {
      case "restart":
        this.onClearDrop(true);
        for (const { node } of this.tagged) {
          stopAllActions(node);
          node.opacity = 0;
        }
        this.setFill(1);
        break;
      case "course":
        this.onClearDrop(true);
        this.lastContact = null;
        this.layOut(event.size);
        if (event.first && !DataManager.getInstance().TiShi6_1) {
          HeadManager.getInstance().addMoveHead(this.board, this.target(1));
        }
        break;
      case "hintDone":
        if (!DataManager.getInstance().TiShi6_1) {
          DataManager.getInstance().TiShi6_1 = true;
          HeadManager.getInstance().removeAllMoveHead();
        }
        break;
      case "hit": {
        const target = this.target(event.tag);
        if (!target) break;
        target.color = Color.WHITE;
        ParManager.getInstance().ClickSuccess(target);
        break;
      }
      case "skip": {
        const target = this.target(event.tag);
        if (target) ParManager.getInstance().ClickDefault(target);
        break;
      }
      case "won":
        this.onClearDrop(true);
        HeadManager.getInstance().removeAllMoveHead();
        UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG, this, () => {
          tellView(MainLayer.getInstance().getLayer(), "gk1View", MESSAGE.close_moshu);
        });
        break;
    }
  }

  /** Places the course's targets and connectors; the ones of the course wait tinted grey. */
  private layOut(size: number): void {
    const layout = courseLayout(size);
    TARGET_NAMES.forEach((name, i) => {
      const node = this.holder?.getChildByName(name);
      const p = layout.targets[i];
      if (node && p) node.setPosition(p.x, p.y);
    });
    CONNECTOR_NAMES.forEach((name, i) => {
      const node = this.holder?.getChildByName(name);
      const p = layout.connectors[i];
      if (!node || !p) return;
      node.setPosition(p.x, p.y);
      node.angle = p.angle;
    });
    for (const { node, tag } of this.tagged) {
      stopAllActions(node);
      node.opacity = 0;
      node.color = tag <= size ? WAITING_TINT : Color.WHITE;
    }
  }

  /** Opacities follow the course's fade-in; the bar shows the time left. */
  private draw(): void {
    const game = this.game;
    if (!game) return;
    this.setFill(game.remaining());
    // a won course stays on screen while the window shrinks away
    if (game.success_index > LAST_COURSE) return;
    for (const { node, tag } of this.tagged) {
      node.opacity = game.isOn && tag <= game.success_index ? targetOpacity(tag, game.courseTime) : 0;
    }
  }

  private target(tag: number): Node | null {
    return this.holder?.getChildByName(TARGET_NAMES[tag - 1] ?? "") ?? null;
  }

  private setFill(fraction: number): void {
    if (this.fill) this.fill.fillRange = fraction;
  }
}

registerViewClass("HuaBanView", HuaBanView);
