import { tween } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Component } from "../../../engine/core/Component.ts";
import { Node } from "../../../engine/core/Node.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { SpendManager } from "../SpendManager.ts";

/** One reward on its way into the status bar. */
export interface RewardFlight {
  /** 0 social reputation, 1 campus reputation, 2 coins, 3 wishes. */
  index: number;
  /** 1 for the first reward paid, 2 for the next, … */
  order: number;
  amount: number;
  /** The reward's icon on the card, its counter box and the box's number label on the window layer. */
  icon: string;
  box: string;
  counter: string;
}

/** The flight lands this far left of the box's anchor, on the box's icon. */
const LANDING_OFFSET_X = 55;
/** How long a counter takes to count up to its new amount. */
const COUNT_UP_S = 0.5;

const PAY: readonly ((amount: number) => boolean)[] = [
  (n) => SpendManager.getInstance().addSheHui(n),
  (n) => SpendManager.getInstance().addXiaoYuan(n),
  (n) => SpendManager.getInstance().addJinbi(n),
  (n) => SpendManager.getInstance().addQiYuan(n),
];

/**
 * Pays one reward: after 0.1 × order s the amount is added and its counter counts up; after
 * 0.2 × order s a copy of its icon flies from the card into the counter's box in 0.5 s. Without a
 * status bar on the window layer the amount is still paid, only the flight is left out. Returns a
 * function that pays the amount at once if it is still owed (the page is going away, and its
 * clock with it); the amount is paid once either way.
 */
export function flyReward(owner: Component, flight: RewardFlight): () => void {
  const windowLayer = UiLayer.getInstance().hasLayer() ? UiLayer.getInstance().getLayer() : null;
  let owed = true;
  const pay = () => {
    if (!owed) return;
    owed = false;
    const label = windowLayer?.findDescendant(flight.counter)?.getComponent(Label) ?? null;
    const before = label ? Number.parseInt(label.string, 10) : Number.NaN;
    if (!PAY[flight.index]?.(flight.amount)) return;
    if (label && Number.isFinite(before)) countUp(label, before, before + flight.amount);
  };
  owner.scheduleOnce(pay, 0.1 * flight.order);
  const icon = owner.node.findDescendant(flight.icon);
  const box = windowLayer?.findDescendant(flight.box);
  if (!icon?.parent || !box?.parent) return pay;
  const copy = copyIcon(icon);
  const landing = icon.parent.convertToNodeSpaceAR(
    box.parent.convertToWorldSpaceAR({ x: box.x - LANDING_OFFSET_X, y: box.y }),
  );
  tween(copy)
    .delay(0.2 * flight.order)
    .call(() => {
      copy.opacity = 255;
      SoundManager.getInstance().playAddTool();
    })
    .to(0.5, { x: landing.x, y: landing.y }, { easing: "quadIn" })
    .removeSelf()
    .start();
  return pay;
}

/** An invisible copy of the icon (same picture, size and place) beside it. */
function copyIcon(icon: Node): Node {
  const copy = new Node(`${icon.name}_fly`);
  const sprite = copy.addComponent(Sprite);
  const source = icon.getComponent(Sprite);
  sprite.sizeMode = "custom";
  sprite.spriteFrame = source?.spriteFrame ?? null;
  copy.setContentSize(icon.width, icon.height);
  copy.setPosition(icon.x, icon.y);
  copy.setScale(icon.scaleX, icon.scaleY);
  copy.opacity = 0;
  icon.parent?.addChild(copy);
  return copy;
}

/** Runs the label's number from one amount up to another. */
function countUp(label: Label, from: number, to: number): void {
  const counter = {
    get value() {
      return from;
    },
    set value(v: number) {
      if (label.isValid) label.string = String(Math.round(v));
    },
  };
  label.string = String(from);
  tween(counter).to(COUNT_UP_S, { value: to }).start();
}
