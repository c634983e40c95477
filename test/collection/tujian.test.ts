/*
 * Opens the handbook prefab on the real bundle and checks what a player would see in its two
 * forms: the wardrobe's pages of owned items and the pool's lists of locked and owned ones. The
 * scene set before the prefab is spawned decides the form. Each test starts a fresh game, changes
 * the unlocks if needed, spawns the book, and lets both game time and pending loads run out before
 * it reads nodes, pictures and tags.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { NodeManager } from "../../src/script/common/manager/NodeManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import "../../src/script/game/tujian/TuJianView.ts";
import { type CollectionGame, endCollection, find, run, settle, spawn, startCollection, tap } from "./harness.ts";

let game: CollectionGame;

/**
 * The order matters: `before` needs the fresh game's managers, and its unlocks must be in place
 * before the book is spawned and builds its lists. The two seconds of frames let timed steps
 * finish, and the settle after them waits for loads those steps began.
 */
async function openHandbook(scene: SCENE_TYPE, before?: () => void): Promise<Node> {
  game = await startCollection({ scene });
  before?.();
  const book = await spawn("prefabs/tujian");
  run(2);
  await settle();
  return book;
}

/** The icons of a page or list: their names and tags, in child order. */
function icons(holder: Node): string[] {
  // Joins the node name and its tag, so a child named xiezi with tag 7 reads as "xiezi7".
  return holder.children.map((c) => `${c.name}${NodeManager.getInstance().getTag(c)}`);
}

function picture(icon: Node): string | undefined {
  // The picture sits on a child called either "pic" or "icon", and "pic" wins when both exist.
  // Without such a child, a sprite or a loaded frame the result is undefined, so a comparison with
  // a path fails plainly.
  const child = icon.getChildByName("pic") ?? icon.getChildByName("icon");
  return child?.getComponent(Sprite)?.spriteFrame?.path;
}

// The game lives in singletons and the shared director, so without this the unlocks and nodes of
// one test would reach the next.
afterEach(() => endCollection());

describe("wardrobe handbook", () => {
  it("a fresh wardrobe opens on the shoes page with shoes 1, 2 and 3 at the first three slots", async () => {
    const book = await openHandbook(SCENE_TYPE.SCENE_TYPE_YIGUI);
    const shoes = find(find(book, "zhuangban"), "xiezi");
    expect(shoes.active).toBe(true);
    expect(icons(shoes)).toEqual(["xiezi1", "xiezi2", "xiezi3"]);
    // The slot and the icon have different parents, so their local positions can't be compared.
    // Both origins are turned into world points first. Child index 2 is the third icon and belongs
    // to pos_3.
    const slot = find(book, "pos_3").convertToWorldSpaceAR({ x: 0, y: 0 });
    const third = shoes.children[2]!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([third.x, third.y]).toEqual([slot.x, slot.y]);
    expect(picture(shoes.children[0]!)).toBe("game/gengyishi/ui/zhuangban/xiezi/xiezi_1");
  });

  it("after buying xiezi7 a new visit lists 1, 2, 3 and 7", async () => {
    // The purchase is made before the book exists, so this covers building the list and not
    // refreshing an open one.
    const book = await openHandbook(SCENE_TYPE.SCENE_TYPE_YIGUI, () =>
      RewardVideoManager.getInstance().setJieSuo("xiezi", 7),
    );
    expect(icons(find(find(book, "zhuangban"), "xiezi"))).toEqual(["xiezi1", "xiezi2", "xiezi3", "xiezi7"]);
  });

  it("the make-up tab opens the lipstick page; a category button opens its page once built", async () => {
    const book = await openHandbook(SCENE_TYPE.SCENE_TYPE_YIGUI);
    // The first tap on the tab needs frames and a settle before its page can be read.
    tap(find(book, "type1_huazhuang"));
    run(1);
    await settle();
    const lipstick = find(find(book, "huazhuang"), "kouhong");
    expect(lipstick.active).toBe(true);
    expect(icons(lipstick)).toEqual(["kouhong1", "kouhong2", "kouhong3", "kouhong4"]);
    // the chosen tab is bright and grown, the other softened: never the grey of a disabled button
    const chosen = find(book, "type1_huazhuang").children[0]!;
    const other = find(book, "type1_zhuangban").children[0]!;
    expect([chosen.color.toHex(), other.color.toHex()]).toEqual(["#ffffff", "#e3d3dc"]);
    expect(chosen.scaleX).toBeGreaterThan(other.scaleX);
    // No frames are run after this tap: the page must be switched, and the lipstick page hidden,
    // by the time the tap returns.
    tap(find(book, "meimao_type"));
    expect(find(find(book, "huazhuang"), "meimao").active).toBe(true);
    expect(lipstick.active).toBe(false);
  });

  it("is drawn at 1000/1100 of its scale on a screen 1000 units high at design width", async () => {
    game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_YIGUI });
    // The height must be set before the spawn for the book to be scaled by it. It goes to 1417
    // afterwards, and the book is still expected at the scale for 1000, about 0.909.
    director.screen.setFrameSize(680, 1000);
    const book = await spawn("prefabs/tujian");
    director.screen.setFrameSize(680, 1417);
    expect(book.scaleX).toBeCloseTo(1000 / 1100, 6);
  });
});

describe("pool handbook", () => {
  it("a fresh game: 5 grey make-up items and 22 grey clothes items, each with the pool badge", async () => {
    const book = await openHandbook(SCENE_TYPE.SCENE_TYPE_QIYUAN);
    const makeup = find(book, "qy_hz");
    expect(makeup.childrenCount).toBe(5);
    expect(picture(makeup.children[0]!)).toBe("game/gengyishi/ui/zhuangrong/meimao_hui8");
    // `every` also holds for an empty list, so the count of 5 checked above is what gives this
    // line its meaning.
    expect(makeup.children.every((icon) => icon.getChildByName("jiesuo_icon"))).toBe(true);
    tap(find(book, "qiyuan_zb"));
    await settle();
    const clothes = find(book, "qy_zb");
    expect(clothes.childrenCount).toBe(22);
    expect(makeup.active).toBe(false);
    // "hui" in the file name marks the grey picture; an owned item uses the name without it, as in
    // kouhong_8 in the next test.
    expect(picture(clothes.children[0]!)).toBe("game/gengyishi/ui/zhuangban/shangyi/shangyi_hui11");
    // 22 icons in rows of four: the content reaches 75 below the sixth row
    expect(find(book, "qy_content").height).toBe(75 - find(book, "pos_22").y);
  });

  it("an owned pool item shows in colour without a badge", async () => {
    // kouhong 8 is a pool item, so unlocking it up front changes its look but doesn't remove it
    // from the pool list.
    const book = await openHandbook(SCENE_TYPE.SCENE_TYPE_QIYUAN, () =>
      RewardVideoManager.getInstance().setJieSuo("kouhong", 8),
    );
    const lipstick = find(book, "qy_hz").children.find((c) => c.name === "kouhong")!;
    expect(picture(lipstick)).toBe("game/gengyishi/ui/zhuangrong/kouhong_8");
    expect(lipstick.getChildByName("jiesuo_icon")).toBeNull();
  });

  it("a tap on a locked pool item says it comes from the wishing pool and it stays locked", async () => {
    const book = await openHandbook(SCENE_TYPE.SCENE_TYPE_QIYUAN);
    const first = find(book, "qy_hz").children[0]!;
    tap(first);
    expect(game.toasts).toEqual(["12_1"]);
    // The first make-up icon is meimao 8, as its picture path in the first pool test shows. Its
    // record must be unchanged, since the tap may inform the player but not unlock.
    expect(RewardVideoManager.getInstance().getJieSuoObject("meimao", 8)._jiesuo_open).toBe(false);
  });
});
