import { Label } from "../../../../engine/components/Label.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Color } from "../../../../engine/math/Color.ts";
import type { SpriteFrame } from "../../../../engine/render/SpriteFrame.ts";
import { TagView } from "../../../private/base/TagView.ts";
import { LanguageManager } from "../../../private/language/LanguageManager.ts";
import { ADLayer } from "../../../private/layer/ADLayer.ts";
import { ChangeManager } from "../../../private/manager/ChangeManager.ts";
import { ReaderManager } from "../../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../../private/widget/WidgetPrefabView.ts";
import { EffectManager } from "../EffectManager.ts";
import { type BadgeSpec, type IconNode, type IconPort, Services } from "../GameServices.ts";
import { ParManager } from "../ParManager.ts";
import { SpriteManager } from "../SpriteManager.ts";

/** The badge's name under its icon. */
const BADGE = "jiesuo_icon";

/**
 * Installs the node-side services the game rules use (toasts, icon badges, textures, the
 * rewarded-video indicator) and keeps guides on their targets when the window changes size.
 */
export function installNodeServices(): void {
  Services.set({
    toast: (key) => {
      // a key without a text still tells the player something rather than nothing
      const text = LanguageManager.getInstance().getInfo(key) || key;
      EffectManager.getInstance().showToast(text);
    },
    loadTexture: (path, done) => {
      ReaderManager.getInstance().getSpriteFrame(
        path,
        null,
        (frame: SpriteFrame) => done(frame.texture),
        true,
        () => done(null),
      );
    },
    clearRewardVideoLoading: () => {
      const layer = ADLayer.getInstance();
      if (!layer.hasLayer()) return;
      for (const child of [...layer.getLayer().children]) if (child.name === "rewardvideo_loading") child.destroy();
    },
    icons: iconPort,
  });
  ChangeManager.getInstance().listen();
}

/** Counts badge removals per icon, so a coin badge still loading does not land after its removal. */
const badgeRemovals = new WeakMap<Node, number>();

/** The unlock registry's view of icon nodes. */
export const iconPort: IconPort = {
  isAlive: (icon) => asNode(icon)?.isValid ?? false,
  getName: (icon) => asNode(icon)?.name ?? "",
  getTag: (icon) => asNode(icon)?.getComponent(TagView)?.tag,
  isDescendantShown: (icon, name) => {
    const node = asNode(icon);
    const found = node?.findDescendant(name);
    if (!node || !found) return undefined;
    for (let n: Node | null = found; n && n !== node; n = n.parent) if (!n.active) return false;
    return true;
  },
  getHeight: (icon) => asNode(icon)?.height ?? 0,
  addBadge: (icon, badge) => {
    const node = asNode(icon);
    if (node?.isValid) addBadge(node, badge);
  },
  removeChild: (icon, name) => {
    const node = asNode(icon);
    if (!node) return;
    if (name === BADGE) badgeRemovals.set(node, (badgeRemovals.get(node) ?? 0) + 1);
    node.getChildByName(name)?.destroy();
  },
  whiten: (icon) => {
    const node = asNode(icon);
    if (!node) return;
    node.color = Color.WHITE;
    for (const child of node.children) child.color = Color.WHITE;
  },
  playAppearParticle: (icon) => {
    const node = asNode(icon);
    if (!node?.isValid) return;
    ParManager.getInstance().addChuXianParticle(node);
    // a short pop says "yours now"; an icon that knows what to do with its item (wear it) is told
    EffectManager.getInstance().playScale(node);
    for (const c of node.components) if (isUnlockListener(c)) c.onUnlocked();
  },
};

/** A component of an icon that reacts when its item has just been unlocked. */
interface UnlockListener {
  onUnlocked(): void;
}

function isUnlockListener(c: unknown): c is UnlockListener {
  return typeof (c as Partial<UnlockListener>).onUnlocked === "function";
}

function asNode(icon: IconNode): Node | null {
  return icon instanceof Node ? icon : null;
}

function addBadge(icon: Node, badge: BadgeSpec): void {
  const sprites = SpriteManager.getInstance();
  if (badge.kind === 1) {
    const holder = new Node(BADGE);
    icon.addChild(holder);
    holder.setPosition(badge.x, badge.y);
    const lock = sprites.createSprite(badge.frame, "lock_rewardvideo");
    holder.addChild(lock);
    lock.setScale(badge.scale);
    lock.angle = badge.angle;
    lock.setAnchorPoint(badge.anchorX, badge.anchorY);
    return;
  }
  if (badge.kind === 2) {
    const removals = badgeRemovals.get(icon) ?? 0;
    ReaderManager.getInstance().addPrefab(badge.prefab, icon, iconPort, undefined, (coin: Node) => {
      if (!icon.isValid || coin.parent !== icon || (badgeRemovals.get(icon) ?? 0) !== removals) {
        coin.destroy();
        return;
      }
      const widget = coin.getComponent(WidgetPrefabView) ?? coin.addComponent(WidgetPrefabView);
      widget.changeWidget(WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_INIT, WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_INIT);
      coin.setPosition(badge.x, badge.y);
      coin.name = BADGE;
      const price = coin.findDescendant("jinbi_price")?.getComponent(Label);
      if (price) price.string = String(badge.price);
    });
    return;
  }
  const picture = sprites.createSprite(badge.frame, BADGE);
  icon.addChild(picture);
  picture.setPosition(badge.x, badge.y);
}
