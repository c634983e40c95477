import { Component } from "../../../engine/core/Component.ts";

/** Tells the automation view what a studio bubble is worth (its node is named "icon" like the others). */
export class BubbleValue extends Component {
  /** The bubble's points. */
  value = 0;

  /** The points, as the bubble's text in the automation view. */
  getAutomationText(): string {
    return String(this.value);
  }
}
