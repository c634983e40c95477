/*
 * Pins down which query strings open a scene: 7, 12 and 20 do, among other parameters too, while 3
 * and below, 21, fractions, words and an empty value give null.
 */
import { describe, expect, it } from "vitest";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { sceneFromAddress } from "../../src/script/private/boot/openSceneFromAddress.ts";

describe("?scene=N", () => {
  it.each([
    ["?scene=12", S.SCENE_TYPE_QIYUAN],
    ["?automation&scene=7", S.SCENE_TYPE_GENGYISHI],
    ["?scene=20", S.SCENE_TYPE_CHENGJIU],
    ["", null],
    ["?scene=", null],
    ["?scene=3", null], // the title itself, and the scenes before it, open as always
    ["?scene=2", null],
    ["?scene=21", null],
    ["?scene=7.5", null],
    ["?scene=-4", null],
    ["?scene=map", null],
  ])("%j opens %s", (search, scene) => {
    expect(sceneFromAddress(search)).toBe(scene);
  });
});
