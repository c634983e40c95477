// Timed actions and tweens on the engine's clock; see README.md beside this file.
export { Action, describeTarget, InstantAction, NO_TAG } from "./Action.ts";
export { ActionManager, actionManager } from "./ActionManager.ts";
export * from "./actions.ts";
export { DelayTime, Repeat, RepeatForever, Sequence, Spawn } from "./containers.ts";
export { type EasingFunction, type EasingName, easing, easingNames, isEasingName, resolveEasing } from "./easing.ts";
export { CallFunc, RemoveSelf, SetActive } from "./instant.ts";
export { Bezier, Jump, type PointLike, RotateTo, ScaleBy } from "./motion.ts";
export { type ProgressFunction, PropertyAction, type PropertyOptions } from "./PropertyAction.ts";
export { Tween, type Tweenable, type TweenProps, tween } from "./Tween.ts";
