import { describeTarget, InstantAction } from "./Action.ts";

/**
 * Calls a function with the target and the optional data, once per run.
 * A function that throws is logged and the action goes on.
 *
 * @example
 * runAction(node, sequence(fadeOut(0.3), callFunc(() => node.destroy())));
 */
export class CallFunc extends InstantAction {
  constructor(
    private readonly fn: (target: object, data?: unknown) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super("callFunc");
    if (typeof fn !== "function") throw new Error(`callFunc: ${String(fn)} is not a function`);
  }

  protected run(target: object): void {
    try {
      this.fn.call(this.thisArg, target, this.data);
    } catch (err) {
      console.error(`callFunc on ${describeTarget(target)} threw`, err);
    }
  }

  protected copy(): CallFunc {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}

type Activatable = { active: boolean };

/** Sets a node's active flag: "show", "hide" or "toggle". */
export class SetActive extends InstantAction {
  constructor(private readonly mode: "show" | "hide" | "toggle") {
    super(mode);
  }

  protected run(target: object): void {
    const n = target as Activatable;
    if (typeof n.active !== "boolean") throw new Error(`${this.mode} on ${describeTarget(target)}: not a node`);
    n.active = this.mode === "toggle" ? !n.active : this.mode === "show";
  }

  protected copy(): SetActive {
    return new SetActive(this.mode);
  }
}

/** Destroys the target node (which also ends its actions). */
export class RemoveSelf extends InstantAction {
  constructor() {
    super("removeSelf");
  }

  protected run(target: object): void {
    const n = target as { destroy?: () => unknown };
    if (typeof n.destroy !== "function") throw new Error(`removeSelf on ${describeTarget(target)}: not a node`);
    n.destroy();
  }

  protected copy(): RemoveSelf {
    return new RemoveSelf();
  }
}
