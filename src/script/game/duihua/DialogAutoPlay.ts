import { Label } from "../../../engine/components/Label.ts";
import { Component } from "../../../engine/core/Component.ts";

/** Characters revealed per second: a calm reading pace in both languages. */
export const REVEAL_CHARS_PER_S = 28;

/** What hears the end of a reveal. */
export interface RevealListener {
  callback(message: string): void;
}

/**
 * Reveals the text of the label on its node character by character. The text is laid out once in
 * full first, so a word never jumps to the next line half-way through its reveal. When all is
 * shown it calls its listener with its message; disabling or destroying it stops it without a report.
 */
export class DialogAutoPlay extends Component {
  private listener: RevealListener | null = null;
  private message = "";
  private full: readonly string[] = [];
  private total = 0;
  private shown = 0;
  private elapsed = 0;
  private reported = false;
  private started = false;

  /** Who to tell, and with which message, when the text is all shown. */
  setCallBack(listener: RevealListener, message: string): void {
    this.listener = listener;
    this.message = message;
  }

  /** Whether the whole text is on screen. */
  get isDone(): boolean {
    return this.reported;
  }

  start(): void {
    this.begin();
  }

  /** Shows the rest of the text at once (a tap during the reveal) and reports. */
  complete(): void {
    this.begin();
    if (this.reported) return;
    this.show(this.total);
    this.finish();
  }

  update(dt: number): void {
    this.begin();
    if (this.reported) return;
    this.elapsed += dt;
    const count = Math.min(this.total, Math.floor(this.elapsed * REVEAL_CHARS_PER_S));
    if (count !== this.shown) this.show(count);
    if (count >= this.total) this.finish();
  }

  /** Takes the label's text as the line to reveal, laid out at the label's width. */
  private begin(): void {
    if (this.started) return;
    this.started = true;
    const label = this.node.getComponent(Label);
    if (!label) {
      this.full = [];
      return;
    }
    this.full = label.string ? label.lines.map((line) => Array.from(line)).map((chars) => chars.join("")) : [];
    this.total = this.full.reduce((n, line) => n + Array.from(line).length, 0);
    this.show(0);
  }

  private show(count: number): void {
    this.shown = count;
    const label = this.node.getComponent(Label);
    if (!label) return;
    let left = count;
    const lines: string[] = [];
    for (const line of this.full) {
      if (left <= 0) break;
      const chars = Array.from(line);
      lines.push(chars.slice(0, left).join(""));
      left -= chars.length;
    }
    label.string = lines.join("\n");
  }

  private finish(): void {
    this.reported = true;
    this.listener?.callback(this.message);
  }
}
