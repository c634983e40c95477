import { AudioSource } from "../../../engine/audio/AudioSource.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** Audio player nodes: background music and one node per looping effect. */
export class SoundLayer extends BaseLayer {
  override readonly layerName: string = "sound_layer";

  /** Adds a player node named after the looping effect and returns its player. */
  addLoopEffectSound(name: string): AudioSource {
    const node = new Node(name);
    this.getLayer().addChild(node);
    const player = node.addComponent(AudioSource);
    player.loop = true;
    return player;
  }
}
