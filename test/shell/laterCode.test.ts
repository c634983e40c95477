/*
 * Checks that the code of later screens is fetched on demand, when a layout names a view class
 * that is not registered yet. A fake fetcher counts its calls and registers a view under a given
 * name. Registered classes stay in the registry between tests, so each test uses a late view name
 * of its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../src/engine/core/Component.ts";
import { getViewClass, registerViewClass } from "../../src/engine/resources/prefab/prefabRegistry.ts";
import { installLaterCode, unregisteredViews, viewsReadyFor } from "../../src/script/private/read/laterCode.ts";

class LateView extends Component {}

/** A layout whose root carries `root` and whose child carries `child` (view class names). */
const layout = (root: string, child: string) => ({
  name: "root",
  components: [{ type: "View", class: root }, { type: "Sprite" }],
  children: [{ name: "child", components: [{ type: "View", class: child }] }],
});

/** Stands in for the later views' chunk: registers the view, or fails while `failing` holds. */
function laterChunk(name: string) {
  // The fetcher reads this same object, so a test can switch `failing` between calls. Failed
  // attempts are counted as well.
  const chunk = { fetches: 0, failing: false };
  installLaterCode(async () => {
    chunk.fetches++;
    if (chunk.failing) throw new Error("Failed to fetch dynamically imported module");
    registerViewClass(name, LateView);
  });
  return chunk;
}

afterEach(() => installLaterCode(null));

describe("the later screens' code", () => {
  it("is fetched once, and only for a layout that names a view not registered yet", async () => {
    registerViewClass("EarlyView", LateView);
    const chunk = laterChunk("LateViewA");
    expect(unregisteredViews(layout("EarlyView", "LateViewA"))).toEqual(["LateViewA"]);
    await viewsReadyFor("prefabs/early", layout("EarlyView", "EarlyView"));
    expect(chunk.fetches).toBe(0);
    // Both loads start before the code has arrived, so they have to share one fetch.
    await Promise.all([
      viewsReadyFor("prefabs/late", layout("EarlyView", "LateViewA")),
      viewsReadyFor("prefabs/late2", layout("LateViewA", "EarlyView")),
    ]);
    expect(getViewClass("LateViewA")).toBe(LateView);
    // After a successful fetch, a name that is still unknown neither fetches again nor rejects.
    await viewsReadyFor("prefabs/late3", layout("NotAViewAnywhere", "EarlyView"));
    expect(chunk.fetches).toBe(1);
  });

  it("that cannot be fetched fails the layout's load, naming it, and is asked for again next time", async () => {
    const chunk = laterChunk("LateViewB");
    chunk.failing = true;
    await expect(viewsReadyFor("prefabs/main", layout("LateViewB", "LateViewB"))).rejects.toThrow(
      /Layout "prefabs\/main": the code of its screen could not be fetched/,
    );
    chunk.failing = false;
    await viewsReadyFor("prefabs/main", layout("LateViewB", "LateViewB"));
    // One failed and one successful attempt: a failure must not be remembered as done.
    expect(chunk.fetches).toBe(2);
    expect(getViewClass("LateViewB")).toBe(LateView);
  });
});
