/*
 * Opens the real photo frame prefab over a painted scene and checks its sizes, the picture it
 * saves and what closing it does. Requests to the platform are collected in a list instead of
 * leaving the game, and saved files are read back from the writable folder and decoded to compare
 * colours. The screen size and the scene's contents must be set before openFrame, because the
 * frame lays itself out and takes its picture while opening. Taps go through the event manager, so
 * the frame's own buttons do the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../src/script/common/manager/SceneManager.ts";
import { SolidRect } from "../../src/engine/components/SolidRect.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { Color } from "../../src/engine/math/Color.ts";
import { setCanvasFactory } from "../../src/engine/render/canvasFactory.ts";
import { useNodeCanvas } from "../../src/engine/render/testing/nodeCanvas.ts";
import { WritableFolder } from "../../src/platform_script/WritableFolder.ts";
import { REFLECT_TYPE } from "../../src/script/common/define/REFLECT_TYPE.ts";
import { PrintScreenView } from "../../src/script/common/printscreen/PrintScreenView.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { ButtonLayer } from "../../src/script/private/layer/ButtonLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { ReflectManager } from "../../src/script/private/manager/ReflectManager.ts";
import { openBundle, settle, useBundle } from "./heroineHarness.ts";

/** A plain coloured rectangle on a layer. */
function paint(layer: Node, hex: string, width: number, height: number, y = 0): Node {
  // A node added later is drawn over its earlier siblings, so the order of paint calls decides
  // which colour shows. With y = 750 and a height of 1500 the rectangle spans 0 to 1500, the upper
  // half of a 3000 high scene.
  const node = new Node(hex);
  node.setContentSize(width, height);
  node.y = y;
  node.addComponent(SolidRect).fill = Color.fromHex(hex);
  layer.addChild(node);
  return node;
}

let requests: { type: string; arg?: string }[];

async function openFrame(): Promise<PrintScreenView> {
  const res = await openBundle();
  const frame = res.instantiate(await res.loadPrefab("common_prefabs/print_screen"));
  UiLayer.getInstance().getLayer().addChild(frame);
  // Waits for the frame's loading to finish, so that callers find the picture and sizes ready.
  await settle();
  return frame.getComponent(PrintScreenView) as PrintScreenView;
}

/**
 * Rounds to tenths, so 1041.91 compares equal to 1041.9. A missing node gives [0, 0] and fails the
 * comparison instead of throwing.
 */
const size = (n: Node | null | undefined) => [
  Math.round((n?.width ?? 0) * 10) / 10,
  Math.round((n?.height ?? 0) * 10) / 10,
];

function tapNode(node: Node): void {
  const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  // Press and release share one touch at one point, so the tap counts as ended on the node it
  // began on.
  const touch = new SimpleTouch(1, at.x, at.y);
  EventManager.getInstance().onTouchBegan(touch);
  EventManager.getInstance().onTouchEnd(touch);
}

/** The RGBA of a pixel of a PNG file's first or last row, decoded by the canvas backend. */
async function pngPixel(bytes: Uint8Array, row: "top" | "bottom" | "lower"): Promise<number[]> {
  const { loadImage, createCanvas } = await import("@napi-rs/canvas");
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext("2d");
  g.drawImage(image, 0, 0);
  // Samples lie slightly inside the edges. For a height of 1000 the rows are 2, 997 and 750.
  const y = row === "top" ? 2 : row === "bottom" ? image.height - 3 : Math.floor((image.height * 3) / 4);
  // Spreads the typed array into a plain one, so it can be compared with a list of four numbers.
  return [...g.getImageData(Math.floor(image.width / 2), y, 1, 1).data];
}

describe("the photo frame", () => {
  beforeEach(async () => {
    useNodeCanvas();
    await useBundle();
    requests = [];
    // Stands in for the platform side; the order of the recorded requests matters to the tests.
    ReflectManager.getInstance().platform = {
      onReflect: (type, arg) => {
        requests.push({ type, arg });
        return true;
      },
    };
    for (const L of [MainLayer, ButtonLayer, UiLayer, EffectLayer]) L.getInstance().addLayer(director.scene);
  });

  afterEach(() => {
    director.reset();
    // The tests here change the frame size, so the design size is put back for whatever runs next.
    director.screen.setFrameSize(680, 1417);
    BaseLayer.resetAllForTests();
    EventManager.resetForTests();
    ReflectManager.resetForTests();
    WritableFolder.resetForTests();
    setCanvasFactory(null);
  });

  it.each([
    ["twice as tall as wide", 400, 800, [500, 1000], [500, 1041.9], [556, 1131]],
    ["2.34 times as tall as wide", 400, 936, [500, 1170], [561.5, 1170], [556, 1301]],
  ])("on a screen %s the window and the picture take their sizes", async (_n, w, h, window, picture, frame) => {
    // The window takes the screen's proportions at width 500: 500 x 800 / 400 = 1000. The picture
    // keeps 680 by 1417 and covers the window, giving 500 x 1417 / 680 = 1041.9; on the taller
    // screen the height decides, 1170 x 680 / 1417 = 561.5.
    director.screen.setFrameSize(w, h);
    director.layoutScene();
    const view = await openFrame();
    expect(size(view.mask)).toEqual(window);
    expect(size(view.png?.node)).toEqual(picture);
    expect(size(view.printscreen_bg)).toEqual(frame);
    expect(requests[0]?.type).toBe(REFLECT_TYPE.REFLECT_TYPE_hideBanner);
  });

  it("captures the scene without the buttons, the windows or the frame, the right way up, and saves the picture shown under the moment's names", async () => {
    // Only Date is faked. Timers stay real, because settle and the loading still have to wait for
    // them.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 11 here becomes the 12 in the file names.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 30, 5));
    director.screen.setFrameSize(400, 800);
    director.layoutScene();
    const main = MainLayer.getInstance().getLayer();
    paint(main, "#00ff00", 2000, 3000);
    // the top half of the scene is blue: the file's first row must be blue, its last green
    paint(main, "#0000ff", 2000, 1500, 750);
    // Red marks whatever must stay out of the picture, so a red sample would show that a layer or
    // button was captured.
    paint(ButtonLayer.getInstance().getLayer(), "#ff0000", 2000, 3000);
    // the room's camera button, back on screen before the frame arrived
    paint(main, "#ff0000", 100, 100, -354).name = "onSave";
    paint(UiLayer.getInstance().getLayer(), "#ff0000", 2000, 3000);
    const view = await openFrame();
    // Kept to check by identity that saving does not swap the picture on show for a new one.
    const shownPicture = view.png?.spriteFrame;
    tapNode(view.printscreen_photo as Node);
    await settle();
    // the scene changes after the picture was taken (the heroine blinks): the saves keep the picture shown
    paint(main, "#ff0000", 2000, 1500, 750);
    tapNode(view.printscreen_photo as Node);
    await settle();
    vi.useRealTimers();
    expect(view.png?.spriteFrame).toBe(shownPicture);
    const saves = requests.filter((r) => r.type === REFLECT_TYPE.REFLECT_TYPE_savePrintScreen);
    // The clock stands still, so both saves get the same name and the second is told apart by the
    // suffix -2.
    expect(saves.map((r) => r.arg)).toEqual([
      "writable://idol-dream-20261226-093005.png",
      "writable://idol-dream-20261226-093005-2.png",
    ]);
    const first = WritableFolder.getInstance().readFile("idol-dream-20261226-093005.png") as Uint8Array;
    const bytes = WritableFolder.getInstance().readFile("idol-dream-20261226-093005-2.png") as Uint8Array;
    // Equal bytes show that the red painted between the two taps did not reach the second file.
    expect(bytes).toEqual(first);
    expect(await pngPixel(bytes, "top")).toEqual([0, 0, 255, 255]);
    expect(await pngPixel(bytes, "bottom")).toEqual([0, 255, 0, 255]);
    // A quarter of 1417 is about 354 units below the centre, inside the camera button's square
    // from -404 to -304. Green here means the button was left out.
    expect(await pngPixel(bytes, "lower")).toEqual([0, 255, 0, 255]);
  });

  it("closing sends every view of the main layer the news and shows the banner again once gone", async () => {
    const heard: string[] = [];
    class Listener extends BaseView {
      override callback(message: string): void {
        heard.push(message);
      }
    }
    // The listeners sit at two depths, so two entries are heard only if the message also reaches
    // children of children.
    const deep = new Node("room");
    deep.addChild(new Node("part"));
    MainLayer.getInstance().getLayer().addChild(deep);
    deep.addComponent(Listener);
    deep.children[0]?.addComponent(Listener);
    const view = await openFrame();
    tapNode(view.printscreen_close as Node);
    // Lets the closing animation run out; the frame is destroyed and the banner requested only
    // after it.
    director.advance(0.6);
    expect(heard).toEqual(["printscreen_close", "printscreen_close"]);
    expect(view.node.isValid).toBe(false);
    expect(requests.at(-1)?.type).toBe(REFLECT_TYPE.REFLECT_TYPE_showBanner);
  });
});
