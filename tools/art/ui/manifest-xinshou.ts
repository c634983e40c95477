/** The pictures of the tutorial's cut-out: the soft inner edges laid over its hole, one per hole shape. */
import type { UiPicture } from "./manifest.ts";

const EDGES: [suffix: string, shape: string, width: number, height: number, shows: string][] = [
  ["", "ellipse", 200, 200, "round hole (buttons, the map's chapter, the dialogue)"],
  ["_fang", "rect", 200, 200, "rectangular hole (list icons, the settlement's confirm, the wish button)"],
  ["_xin", "heart", 233, 198, "heart hole around the pool's won card"],
];

/** Every picture of the tutorial's ring. */
export const XINSHOU_PICTURES: UiPicture[] = [
  ...EDGES.map(([suffix, shape, width, height, shows]) => ({
    path: `common_png/xinshou_bian${suffix}`,
    width,
    height,
    group: "texture" as const,
    shows: `Tutorial ring: soft dim edge and light rim inside the ${shows}, stretched over the hole`,
    look: { kind: "holeFeather", shape },
  })),
  {
    // the same box as the rectangular edge, so both stretch alike over a hole
    path: "common_png/xinshou_fang",
    width: 200,
    height: 200,
    group: "texture" as const,
    shows: "Tutorial ring: rounded rectangle stencil that cuts the rectangular hole",
    look: { kind: "roundedHoleStencil" },
  },
];
