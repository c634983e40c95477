import { BaseLayer } from "./BaseLayer.ts";

/** Particles, toasts, flying coins and the dragged copy of an item ("drop_view"). */
export class EffectLayer extends BaseLayer {
  override readonly layerName: string = "effect_layer";
}
