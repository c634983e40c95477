import { repeatForever, rotateBy, runAction, sequence, tween } from "../../../../engine/actions/index.ts";
import type { Node } from "../../../../engine/core/Node.ts";

/** Sets the room's props moving for as long as they live: the wind chime swings, the cactus wobbles. */
export function animateScenery(fengling: Node | null, cactus: Node | null): void {
  if (fengling) {
    runAction(
      fengling,
      repeatForever(sequence(rotateBy(0.5, -20), rotateBy(0.5, 20), rotateBy(1, -35), rotateBy(1.5, 35))),
    );
  }
  if (cactus) {
    tween(cactus)
      .delay(1)
      .to(0.15, { scaleX: 0.95, scaleY: 1.05 })
      .to(0.1, { scaleX: 1.05, scaleY: 0.95 })
      .to(0.1, { scaleX: 1, scaleY: 1 })
      .union()
      .repeatForever()
      .start();
  }
}
