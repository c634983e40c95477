import type { Action } from "./Action.ts";
import { actionManager } from "./ActionManager.ts";
import { DelayTime, Repeat, RepeatForever, Sequence, Spawn } from "./containers.ts";
import { CallFunc, RemoveSelf, SetActive } from "./instant.ts";
import { Bezier, Jump, type PointLike, RotateTo, ScaleBy } from "./motion.ts";
import { PropertyAction } from "./PropertyAction.ts";

// Classic actions, built by small functions and run with runAction(target, action).

function point(where: string, x: number | PointLike, y?: number): { x: number; y: number } {
  if (typeof x === "number") {
    if (typeof y !== "number") throw new Error(`${where}: y is missing after x ${x}`);
    return { x, y };
  }
  if (!x || typeof x.x !== "number" || typeof x.y !== "number")
    throw new Error(`${where}: ${JSON.stringify(x)} is not a point {x, y}`);
  return { x: x.x, y: x.y };
}

/** Runs an action on a target (node, component or any object); returns the action. */
export function runAction<A extends Action>(target: object, action: A): A {
  return actionManager.addAction(action, target);
}

/** Stops every action of the target. */
export function stopAllActions(target: object): void {
  actionManager.removeAllActionsFromTarget(target);
}

/** Stops one running action. */
export function stopAction(action: Action): void {
  actionManager.removeAction(action);
}

/** Stops the first action with the tag on the target. */
export function stopActionByTag(tag: number, target: object): void {
  actionManager.removeActionByTag(tag, target);
}

/** Stops every action with the tag on the target, or on every target when none is given. */
export function stopAllActionsByTag(tag: number, target?: object): void {
  actionManager.removeAllActionsByTag(tag, target);
}

/** The first running action with the tag on the target, or null. */
export function getActionByTag(tag: number, target: object): Action | null {
  return actionManager.getActionByTag(tag, target);
}

/** How many actions run on the target. */
export function getNumberOfRunningActions(target: object): number {
  return actionManager.getNumberOfRunningActionsInTarget(target);
}

/** Holds the target's actions (and tweens) until resumed. */
export function pauseTarget(target: object): void {
  actionManager.pauseTarget(target);
}

/** Lets a paused target's actions run again. */
export function resumeTarget(target: object): void {
  actionManager.resumeTarget(target);
}

/** Moves a node to a point. @example runAction(node, moveTo(0.5, 0, 200)) */
export function moveTo(duration: number, x: number | PointLike, y?: number): Action {
  return new PropertyAction(duration, point("moveTo", x, y), "to");
}

/** Moves a node by an offset. @example runAction(node, moveBy(0.3, 0, 30)) */
export function moveBy(duration: number, x: number | PointLike, y?: number): Action {
  return new PropertyAction(duration, point("moveBy", x, y), "by");
}

/** Scales a node to sx, sy (sy defaults to sx). @example runAction(node, scaleTo(0.3, 1.2)) */
export function scaleTo(duration: number, sx: number, sy: number = sx): Action {
  return new PropertyAction(duration, { scaleX: sx, scaleY: sy }, "to");
}

/** Multiplies a node's scale. @example runAction(node, scaleBy(0.3, 2)) */
export function scaleBy(duration: number, sx: number, sy: number = sx): Action {
  return new ScaleBy(duration, sx, sy);
}

/** Turns a node to an angle (degrees, counter-clockwise) the short way. @example rotateTo(0.3, 20) */
export function rotateTo(duration: number, angle: number): Action {
  return new RotateTo(duration, angle);
}

/** Turns a node by degrees (positive = counter-clockwise). @example rotateBy(10, 360) */
export function rotateBy(duration: number, angle: number): Action {
  return new PropertyAction(duration, { angle }, "by");
}

/** Fades a node's opacity to a value 0..255. @example fadeTo(0.5, 100) */
export function fadeTo(duration: number, opacity: number): Action {
  return new PropertyAction(duration, { opacity }, "to");
}

/** Fades a node's opacity up to 255. @example fadeIn(0.3) */
export function fadeIn(duration: number): Action {
  return fadeTo(duration, 255);
}

/** Fades a node's opacity down to 0. @example fadeOut(0.3) */
export function fadeOut(duration: number): Action {
  return fadeTo(duration, 0);
}

/** Changes a node's content size. @example sizeTo(0.3, 200, 80) */
export function sizeTo(duration: number, width: number, height: number): Action {
  return new PropertyAction(duration, { width, height }, "to");
}

/** Changes a node's tint colour (0-255 channels). @example tintTo(0.3, 255, 0, 0) */
export function tintTo(duration: number, r: number, g: number, b: number): Action {
  return new PropertyAction(duration, { color: { r, g, b } }, "to");
}

/** Waits. @example sequence(delayTime(1), fadeOut(0.3)) */
export function delayTime(duration: number): Action {
  return new DelayTime(duration);
}

/** Calls fn(target, data) with `this` = thisArg. @example callFunc(() => node.destroy()) */
export function callFunc(fn: (target: object, data?: unknown) => void, thisArg?: unknown, data?: unknown): Action {
  return new CallFunc(fn, thisArg, data);
}

/** Runs actions one after another. @example sequence(fadeIn(0.3), fadeOut(0.3)) */
export function sequence(...actions: (Action | readonly Action[])[]): Action {
  return new Sequence(...actions);
}

/** Runs actions together. @example spawn(moveBy(0.3, 0, 30), fadeOut(0.3)) */
export function spawn(...actions: (Action | readonly Action[])[]): Action {
  return new Spawn(...actions);
}

/** Runs an action n times. @example repeat(sequence(a, b), 3) */
export function repeat(action: Action, times: number): Action {
  return new Repeat(action, times);
}

/** Runs an action until stopped. @example repeatForever(rotateBy(10, 360)) */
export function repeatForever(action: Action): Action {
  return new RepeatForever(action);
}

/** Hops a node by an offset in `jumps` arcs of `height`. @example jumpBy(0.3, 0, 0, 10, 1) */
export function jumpBy(duration: number, x: number, y: number, height: number, jumps = 1): Action {
  return new Jump(duration, x, y, height, jumps, true);
}

/** Hops a node to a point in `jumps` arcs of `height`. @example jumpTo(0.75, 100, 0, 30, 1) */
export function jumpTo(duration: number, x: number, y: number, height: number, jumps = 1): Action {
  return new Jump(duration, x, y, height, jumps, false);
}

/** Moves a node along a cubic curve to an end point. @example bezierTo(1, [c1, c2, end]) */
export function bezierTo(duration: number, points: readonly PointLike[]): Action {
  return new Bezier(duration, points, false);
}

/** Moves a node along a cubic curve, points relative to the start. @example bezierBy(1, [c1, c2, end]) */
export function bezierBy(duration: number, points: readonly PointLike[]): Action {
  return new Bezier(duration, points, true);
}

/** Sets properties at once. @example sequence(setProps({ opacity: 0 }), fadeIn(0.3)) */
export function setProps(props: object): Action {
  return new PropertyAction(0, props, "to");
}

/** Makes a node active. */
export function show(): Action {
  return new SetActive("show");
}

/** Makes a node inactive. */
export function hide(): Action {
  return new SetActive("hide");
}

/** Flips a node's active flag. */
export function toggleVisibility(): Action {
  return new SetActive("toggle");
}

/** Destroys the node (ending its actions). @example sequence(fadeOut(0.3), removeSelf()) */
export function removeSelf(): Action {
  return new RemoveSelf();
}
