/*
 * Dresses a spawned heroine by outfit numbers and checks what her nodes then show: sprite frame,
 * skeleton, opacity, scale and active flag. A test writes a number into DataManager, calls the
 * matching add method of SaveFaceManager on the root, and awaits `settle` before reading the nodes
 * through the harness helpers. The first suite lets art load normally; the second swaps in
 * HeldSkeletons after the spawn, so that a test decides when each skeleton arrives. DataManager
 * and the other singletons are shared between tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { RenView } from "../../src/script/game/ren/RenView.ts";
import { SaveFaceManager } from "../../src/script/game/SaveFaceManager.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { framePath, HeldSkeletons, part, settle, skeletonPath, spawnHeroine, useBundle } from "./heroineHarness.ts";

const DB = "game/dragons/";

// Outfit numbers live in singletons, so without these resets the next heroine would be dressed in
// what the last test left behind.
afterEach(() => {
  director.reset();
  DataManager.resetForTest();
  SaveFaceManager.resetForTests();
  ReaderManager.resetForTests();
});

describe("the heroine's look", () => {
  beforeEach(async () => {
    await useBundle();
  });

  it("draws an all-zero outfit as the base look", async () => {
    const data = DataManager.getInstance();
    // Nonzero on purpose: the zeros expected below can then only come from the spawn having
    // cleared the numbers.
    data.gengTouFa = 7;
    data.gengErHuan = 3;
    const root = await spawnHeroine((r) => {
      // `spawnHeroine` runs this callback before it adds the root to the scene, so the flag is
      // already set when the component starts.
      r.getComponent(RenView)!.isInit = true;
    });
    expect(data.gengTouFa).toBe(0);
    expect(data.gengErHuan).toBe(0);
    // Zero does not mean the same for each part. Eyebrows and shoes turn transparent and a
    // `_moren` node shows instead; pupils, lashes and lips fall back to picture 1; the top, bottom
    // and hair have base art of their own; blush, earrings, necklace and headwear are simply
    // invisible.
    expect(part(root, "meimao").opacity).toBe(0);
    expect(part(root, "meimao_moren").opacity).toBe(255);
    expect(framePath(root, "tongkong")).toBe("game/gengyishi/lian/tongkong_1");
    expect(framePath(root, "jiemao")).toBe("game/gengyishi/lian/jiemao_1");
    expect(framePath(root, "kouhong")).toBe("game/gengyishi/lian/kouhong_1");
    expect(part(root, "saihong").opacity).toBe(0);
    expect(framePath(root, "shangyi")).toBe("game/gengyishi/shangyi/sy_0");
    expect(skeletonPath(root, "xiayi")).toBe(`${DB}xiayi/daochuxiayi_0`);
    expect(part(root, "xiayi").active).toBe(true);
    expect(part(root, "lianyi").active).toBe(false);
    expect(part(root, "xiezi").opacity).toBe(0);
    expect(part(root, "xiezi_moren").opacity).toBe(255);
    expect(skeletonPath(root, "toufa")).toBe(`${DB}toufa/daochu_toufaqian_chushi`);
    expect(skeletonPath(root, "toufahou")).toBe(`${DB}toufahou/daochu_toufahou_chushi`);
    for (const name of ["erhuan", "xianglian", "toushi"]) expect(part(root, name).opacity, name).toBe(0);
  });

  it("draws the saved outfit with the 2n − 1 art numbers (tops by n)", async () => {
    // Set before the spawn, because no add method is called here: the spawn itself has to draw
    // these numbers. Bottom 7 becomes art 2 × 7 − 1 = 13 and necklace 12 becomes 23, while top 6
    // stays 6.
    Object.assign(DataManager.getInstance(), {
      renMeiMao: 3,
      renTongKong: 2,
      renShangYi: 6,
      renXiaYi: 7,
      renXieZi: 4,
      renTouFa: 5,
      renErHuan: 2,
      renXiangLian: 12,
      renTouShi: 13,
    });
    const root = await spawnHeroine();
    expect(framePath(root, "meimao")).toBe("game/gengyishi/lian/meimao_5");
    expect(part(root, "meimao_moren").opacity).toBe(0);
    expect(framePath(root, "tongkong")).toBe("game/gengyishi/lian/tongkong_3");
    expect(framePath(root, "shangyi")).toBe("game/gengyishi/shangyi/sy_6");
    expect(skeletonPath(root, "xiayi")).toBe(`${DB}xiayi/daochuxiayi_13`);
    expect(framePath(root, "xiezi")).toBe("game/gengyishi/xie_qun/xie_7");
    expect(skeletonPath(root, "toufa")).toBe(`${DB}toufa/daochu_toufaqian_9`);
    expect(skeletonPath(root, "toufahou")).toBe(`${DB}toufahou/daochu_toufahou_9`);
    expect(framePath(root, "erhuan")).toBe("game/gengyishi/xl_eh/erhuan_3");
    expect(framePath(root, "xianglian")).toBe("game/gengyishi/xl_eh/xianglian_23");
    expect(framePath(root, "toushi")).toBe("game/gengyishi/toufa_toushi/toushi_25");
    expect(part(root, "toushi").opacity).toBe(255);
  });

  // The back scale is half the front scale, for example 1.02 / 2 = 0.51 for bottom 14. It is null
  // where no back layer shows, and the test then skips the checks on that layer.
  it.each([
    // bottom, leg band, scale, back layer shown, back scale
    [8, true, 1, false, null],
    [10, false, 1.01, true, 0.505],
    [14, false, 1.02, true, 0.51],
    [5, false, 1, true, 0.5],
    [3, false, 1, false, null],
  ])("bottom %i: leg band %s, scale %s, back layer %s at %s", async (n, band, scale, back, backScale) => {
    const data = DataManager.getInstance();
    const root = await spawnHeroine();
    data.gengXiaYi = n;
    SaveFaceManager.getInstance().addXiaYi(root, false, true);
    await settle();
    const xiayi = part(root, "xiayi");
    expect(part(root, "tui_bang").active).toBe(band);
    expect(xiayi.scaleX).toBeCloseTo(scale, 6);
    const hou = part(root, "xiayi_hou");
    expect(hou.active).toBe(back);
    if (back) {
      expect(hou.scaleX).toBeCloseTo(backScale!, 6);
      expect(skeletonPath(root, "xiayi_hou")).toBe(`${DB}xiayihou/daochu_xiayihou_${2 * n - 1}`);
      // The back layer is a separate node, so its position has to be matched to the front one or
      // the two halves of the garment would drift apart.
      expect(hou.x).toBeCloseTo(xiayi.x, 4);
      expect(hou.y).toBeCloseTo(xiayi.y, 4);
    }
  });

  it("hides the back hair of hairstyle 4 and brings the base back hair again with 0", async () => {
    const data = DataManager.getInstance();
    const root = await spawnHeroine();
    const face = SaveFaceManager.getInstance();
    data.gengTouFa = 4;
    face.addTouFa(root, false, true);
    await settle();
    expect(part(root, "toufahou").active).toBe(false);
    expect(skeletonPath(root, "toufa")).toBe(`${DB}toufa/daochu_toufaqian_7`);
    // Going back to 0 has to undo the hiding as well as change the skeleton; a back-hair node with
    // the right skeleton but left inactive would still be missing on screen.
    data.gengTouFa = 0;
    face.addTouFa(root, false, true);
    await settle();
    expect(part(root, "toufahou").active).toBe(true);
    expect(skeletonPath(root, "toufahou")).toBe(`${DB}toufahou/daochu_toufahou_chushi`);
  });

  it("switches to the outer arms for dress 2 only, and hides top and bottom once a dress is in place", async () => {
    const data = DataManager.getInstance();
    const root = await spawnHeroine();
    const face = SaveFaceManager.getInstance();
    // A function rather than a value, so each call reads the current state of both arm nodes.
    const arms = () => [part(root, "shou_wai").active, part(root, "shou_nei").active];
    data.gengLianYi = 2;
    face.addLianYi(root, false, true);
    // Checked before `settle`: the arms change within the call itself, whereas the dress and the
    // hidden top and bottom are checked after the art has had time to load.
    expect(arms()).toEqual([true, false]);
    await settle();
    expect(part(root, "lianyi").active).toBe(true);
    expect(part(root, "lianyi_hou").active).toBe(true);
    for (const name of ["shangyi", "xiayi", "xiayi_hou"]) expect(part(root, name).active, name).toBe(false);
    data.gengLianYi = 4;
    face.addLianYi(root, false, true);
    expect(arms()).toEqual([false, true]);
    await settle();
    expect(part(root, "lianyi_hou").active).toBe(false);
    // a top takes the dress off at once, before any art arrives
    face.addShangYi(root, false, true);
    expect(part(root, "lianyi").active).toBe(false);
    expect(part(root, "shangyi").active).toBe(true);
  });
});

describe("choices faster than their art", () => {
  let held: HeldSkeletons;
  let root: Node;

  beforeEach(async () => {
    const bundle = await useBundle();
    // Spawned while the ordinary loader is still installed. With the held loader in place,
    // skeletons requested during the spawn would wait for a release that no test gives.
    root = await spawnHeroine();
    held = new HeldSkeletons(bundle);
    const { assetLoaderRef } = await import("../../src/script/private/read/AssetLoader.ts");
    assetLoaderRef.current = held;
  });

  it("keeps a top chosen while the dress before it is still loading", async () => {
    const data = DataManager.getInstance();
    const face = SaveFaceManager.getInstance();
    data.gengLianYi = 5;
    face.addLianYi(root, false, true);
    // The top is a sprite frame, which HeldSkeletons passes straight through, so it can finish
    // while the dress skeleton is still held.
    data.gengShangYi = 3;
    face.addShangYi(root, false, true);
    // A load is listed as held only after the inner loader has delivered it. Releasing a path
    // before that does nothing, and the load would then stay held, so `settle` must come first.
    await settle();
    held.release(`${DB}lianyi/daochu_lianyiqun_9`);
    await settle();
    expect(part(root, "lianyi").active).toBe(false);
    expect(part(root, "shangyi").active).toBe(true);
    expect(framePath(root, "shangyi")).toBe("game/gengyishi/shangyi/sy_3");
  });

  // Bottom 3 uses art 5 and bottom 6 uses art 11. Both arrival orders must end with 11, so the
  // choice made last has to win, not the skeleton that arrives last.
  it.each([
    ["the earlier arrives last", [`${DB}xiayi/daochuxiayi_11`, `${DB}xiayi/daochuxiayi_5`]],
    ["the earlier arrives first", [`${DB}xiayi/daochuxiayi_5`, `${DB}xiayi/daochuxiayi_11`]],
  ])("shows the later of two bottoms when %s", async (_, order) => {
    const data = DataManager.getInstance();
    const face = SaveFaceManager.getInstance();
    data.gengXiaYi = 3;
    face.addXiaYi(root, false, true);
    data.gengXiaYi = 6;
    face.addXiaYi(root, false, true);
    await settle();
    for (const path of order) {
      held.release(path);
      // Lets one arrival take full effect before the next is released; otherwise the two would no
      // longer be clearly ordered.
      await settle();
    }
    expect(skeletonPath(root, "xiayi")).toBe(`${DB}xiayi/daochuxiayi_11`);
    // bottom 6 has a back layer; bottom 3 would have hidden it
    held.release(`${DB}xiayihou/daochu_xiayihou_11`);
    await settle();
    expect(part(root, "xiayi_hou").active).toBe(true);
    expect(skeletonPath(root, "xiayi_hou")).toBe(`${DB}xiayihou/daochu_xiayihou_11`);
  });

  it("keeps a dress chosen while the bottom before it is still loading", async () => {
    const data = DataManager.getInstance();
    const face = SaveFaceManager.getInstance();
    data.gengXiaYi = 2;
    face.addXiaYi(root, false, true);
    data.gengLianYi = 1;
    face.addLianYi(root, false, true);
    await settle();
    // Dress 1 uses art 1 and bottom 2 uses art 3. The dress is in place first, and the late bottom
    // must then neither show itself nor take the dress off.
    held.release(`${DB}lianyi/daochu_lianyiqun_1`);
    await settle();
    held.release(`${DB}xiayi/daochuxiayi_3`);
    await settle();
    expect(part(root, "lianyi").active).toBe(true);
    expect(part(root, "xiayi").active).toBe(false);
  });
});
