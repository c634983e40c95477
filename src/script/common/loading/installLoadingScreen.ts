import { Node } from "../../../engine/core/Node.ts";
import { LoaderLayer } from "../../private/layer/LoaderLayer.ts";
import { loadingScreenRef } from "../../private/manager/LoadingScreen.ts";
import { LoadingView } from "./LoadingView.ts";

/** Puts the loading screen on the loader layer (hidden) and makes scene changes use it. */
export function installLoadingScreen(): LoadingView {
  const node = new Node("loading_view");
  LoaderLayer.getInstance().getLayer().addChild(node);
  const view = node.addComponent(LoadingView);
  view.build();
  node.active = false;
  loadingScreenRef.current = view;
  return view;
}
