import { Sprite } from "../../../engine/components/Sprite.ts";
import { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { BaseListIconView, ICON_SHIFT_X } from "../../private/base/BaseListIconView.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { EffectManager } from "../manager/EffectManager.ts";
import { RewardVideoManager } from "../manager/RewardVideoManager.ts";
import { SpriteManager } from "../manager/SpriteManager.ts";
import { UtilsManager } from "../manager/UtilsManager.ts";

/** The size every icon takes once its picture has arrived. */
const ICON_SIZE = 100;
/** Seconds the selection ring takes for one turn. */
const SPIN_PERIOD = 5;
/** Style icons of a group are stacked in a column ("any other value" than 1, the row). */
const COLUMN = 2;

/** Loads a picture onto a new sprite node; the node exists at once and fills in later. */
function spriteNode(name: string, path: string, arrived?: (node: Node, frame: SpriteFrame) => void): Node {
  const node = new Node(name);
  node.addComponent(Sprite);
  ReaderManager.getInstance().getSpriteFrame(path, null, (frame) => {
    const sprite = node.isValid ? node.getComponent(Sprite) : null;
    if (!sprite) return;
    sprite.spriteFrame = frame;
    arrived?.(node, frame);
  });
  return node;
}

/**
 * A list icon with a picture "sp", a selection marker "list_yes" (1: a rotating ring, 2: a flat
 * bar at its foot), optional style icons and good-match badge, and the lock badge of a locked item.
 */
export class ListIconView extends BaseListIconView {
  /** Carries the good-match badge. */
  isGood = false;
  /** @internal */ _clickFlag = 1;

  /** 1 gives a rotating selection ring, 2 a flat marker at the icon's foot. */
  get clickFlag(): number {
    return this._clickFlag;
  }
  set clickFlag(v: number) {
    this._clickFlag = v;
  }

  /**
   * Builds the icon's look: the selection marker, then the picture at scale k. Once the picture
   * has arrived the icon takes its size, the completion step runs, and a locked item gets its badge.
   */
  addFile(path: string, scale = 1, target?: unknown, complete?: (this: unknown) => void): void {
    const flat = this._clickFlag === 2;
    const marker = spriteNode("list_yes", flat ? "common_png/list_yes_2" : "common_png/list_yes_1");
    marker.active = false;
    marker.x = ICON_SHIFT_X;
    if (flat) marker.setAnchorPoint(0.5, 0);
    else {
      marker.setScale(1.4);
      EffectManager.getInstance().playXuanZhuan(marker, { period: SPIN_PERIOD });
    }
    this.node.addChild(marker);
    const picture = spriteNode("sp", path, () => {
      if (!this.node.isValid) return;
      this.node.setContentSize(ICON_SIZE, ICON_SIZE);
      if (flat) marker.y = -this.node.height / 2;
      if (complete) complete.call(target);
      RewardVideoManager.getInstance().addLock(this.node);
    });
    picture.setScale(scale);
    picture.x = ICON_SHIFT_X;
    this.node.addChild(picture);
  }

  /** Adds the style icons: one column of pictures at scale k, right of the picture. */
  addProperty(paths: readonly string[], scale = 1): void {
    if (paths.length === 0) return;
    const group = SpriteManager.getInstance().createSpritesGroup(paths, 0, COLUMN);
    group.name = "property";
    group.setScale(scale);
    group.setPosition(50, 0);
    this.node.addChild(group);
  }

  /** Adds the good-match badge "dianzan" at the icon's top left. */
  addGood(): void {
    this.isGood = true;
    const badge = spriteNode("dianzan", "game/ui/dianzan", (node) => node.setPosition(-75, 60));
    badge.setAnchorPoint(-0.1, 1.1);
    this.node.addChild(badge);
  }

  /** Plays one of the six good-match voice lines, in the current language. */
  playGoodSound(): void {
    SoundManager.getInstance().playLanguageEffect(String(UtilsManager.getInstance().getRandomInt(1, 6)));
  }
}
