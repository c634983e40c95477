/**
 * Paints one picture of the manifest in one language: picks the painter by the look's kind (the
 * worded painter when the picture carries words) and returns the canvas.
 */
import type { Canvas } from "@napi-rs/canvas";
import { makeCanvas } from "../../style/draw.ts";
import type { UiPicture } from "../manifest.ts";
import { DRESSING_PAINTERS } from "./dressing.ts";
import { MAP_PAINTERS } from "./mapArt.ts";
import { paintCactus, paintCrowd, paintScene, paintWindChime } from "./scenes.ts";
import { STORY_PAINTERS } from "./storyArt.ts";
import { TUTORIAL_PAINTERS } from "./tutorialArt.ts";
import { WIDGET_PAINTERS } from "./widgets.ts";
import { WORD_PAINTERS } from "./words.ts";

/** The two language forms of a picture. */
export type Lang = "zh" | "en";

/** Paints a picture; `lang` chooses the words of a worded picture and is ignored otherwise. */
export function paintPicture(picture: UiPicture, lang: Lang = "zh"): Canvas {
  const { canvas, ctx } = makeCanvas(picture.width, picture.height);
  const kind = picture.look.kind;
  if (picture.words) {
    const painter = WORD_PAINTERS[kind];
    if (!painter) throw new Error(`${picture.path}: no worded painter "${kind}"`);
    painter(ctx, picture.width, picture.height, picture.look, picture.words[lang], lang);
  } else if (kind === "scene") paintScene(ctx, picture.width, picture.height, picture.look);
  else if (kind === "windChime") paintWindChime(ctx, picture.width, picture.height);
  else if (kind === "cactus") paintCactus(ctx, picture.width, picture.height);
  else if (kind === "crowd") paintCrowd(ctx, picture.width, picture.height);
  else {
    const painter =
      WIDGET_PAINTERS[kind] ??
      DRESSING_PAINTERS[kind] ??
      MAP_PAINTERS[kind] ??
      STORY_PAINTERS[kind] ??
      TUTORIAL_PAINTERS[kind];
    if (!painter) throw new Error(`${picture.path}: no painter "${kind}"`);
    painter(ctx, picture.width, picture.height, picture.look);
  }
  return canvas;
}
