import { platformEvents } from "../../../engine/platform/PlatformEvents.ts";
import { DataManager } from "../../common/manager/DataManager.ts";

/**
 * When the page is hidden, the clock stops and the tab may be closed or killed next: progress a
 * throttle still holds back is written at once. Returns the function that stops listening.
 */
export function saveOnHide(): () => void {
  return platformEvents.on("hidden", () => DataManager.getInstance().flushChengJiuSave());
}
