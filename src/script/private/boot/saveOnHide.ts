import { platformEvents } from "../../../engine/platform/PlatformEvents.ts";
import { DataManager } from "../../common/manager/DataManager.ts";

/** What the hide-time save listens to: the page's window, or a stand-in in tests. */
export interface HidingPage {
  addEventListener(type: "pagehide", listener: () => void): void;
  removeEventListener(type: "pagehide", listener: () => void): void;
  document?: { visibilityState: string };
}

/**
 * When the page is hidden, the clock stops and the tab may be closed or killed next: progress a
 * throttle still holds back is written at once, and so is whatever else waits for the page to
 * hide. A page that ends with `pagehide` while still visible (some browsers skip the visibility
 * change when a tab is closed or navigated away) is treated as hidden too. Returns the function
 * that stops listening.
 */
export function saveOnHide(page: HidingPage | undefined = globalThis.window): () => void {
  const stop = platformEvents.on("hidden", () => DataManager.getInstance().flushChengJiuSave());
  // when the visibility change came first, its "hidden" has run already
  const onPageHide = () => {
    if (page?.document?.visibilityState !== "hidden") platformEvents.emit("hidden");
  };
  page?.addEventListener("pagehide", onPageHide);
  return () => {
    stop();
    page?.removeEventListener("pagehide", onPageHide);
  };
}
