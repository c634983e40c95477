/*
 * Turns checked layout data into live nodes by walking the tree depth first: a node gets its plain
 * fields, then its components, then its finished children. A "View" entry looks up a class and
 * sets its fields, while other types go to their registered factory. Factories reach pictures
 * through a context that only reads the prefab's asset map, so that map has to be filled
 * beforehand.
 */
import { Node } from "../../core/Node.ts";
import { Color } from "../../math/Color.ts";
import { normalizePath } from "../BundleIndex.ts";
import { assetKey, type Prefab } from "./Prefab.ts";
import { type PrefabComponentData, PrefabError, type PrefabNodeData } from "./PrefabData.ts";
import { getPrefabComponentType, getViewClass, type PrefabBuildContext } from "./prefabRegistry.ts";

/**
 * Builds a new node tree from a loaded layout. The tree is detached: its components load and
 * start once it is added under the scene. A view class that is not registered, or a factory that
 * throws, is an error naming the layout and the node.
 *
 * @example
 * const list = instantiatePrefab(await resources.loadPrefab("prefabs/list"));
 * layer.addChild(list);
 */
export function instantiatePrefab(prefab: Prefab): Node {
  return build(prefab, prefab.data, "");
}

function build(prefab: Prefab, data: PrefabNodeData, parentPath: string): Node {
  const path = parentPath === "" ? data.name : `${parentPath}/${data.name}`;
  const node = new Node(data.name);
  // Compared with undefined rather than tested for truth, so a written 0 is applied and a missing
  // field leaves the node's default.
  if (data.x !== undefined) node.x = data.x;
  if (data.y !== undefined) node.y = data.y;
  if (data.scaleX !== undefined) node.scaleX = data.scaleX;
  if (data.scaleY !== undefined) node.scaleY = data.scaleY;
  if (data.angle !== undefined) node.angle = data.angle;
  if (data.anchorX !== undefined) node.anchorX = data.anchorX;
  if (data.anchorY !== undefined) node.anchorY = data.anchorY;
  if (data.width !== undefined) node.width = data.width;
  if (data.height !== undefined) node.height = data.height;
  if (data.opacity !== undefined) node.opacity = data.opacity;
  if (data.color !== undefined) node.color = Color.fromHex(data.color);
  if (data.zIndex !== undefined) node.zIndex = data.zIndex;
  if (data.active === false) node.active = false;

  const ctx: PrefabBuildContext = {
    layout: prefab.path,
    nodePath: path,
    // Keys of the asset map must use normalised paths to be found here. A failed asset and one
    // that was not listed both come out as null.
    asset: <T>(kind: Parameters<PrefabBuildContext["asset"]>[0], assetPath: string) =>
      (prefab.assets.get(assetKey(kind, normalizePath(assetPath))) ?? null) as T | null,
  };
  // A factory runs before the layout's children exist and before its node has a parent.
  for (const entry of data.components ?? []) addComponent(node, entry, prefab, path, ctx);
  for (const child of data.children ?? []) node.addChild(build(prefab, child, path));
  return node;
}

function addComponent(node: Node, entry: PrefabComponentData, prefab: Prefab, path: string, ctx: PrefabBuildContext) {
  // The copy is shallow: nested values still belong to the prefab's data and are shared by its
  // instances.
  const { type, ...fields } = entry;
  if (type === "View") {
    const { class: className, ...props } = fields as { class: string } & Record<string, unknown>;
    const ctor = getViewClass(className);
    if (!ctor) throw new PrefabError(prefab.path, path, `view class "${className}" is not registered`);
    const view = node.addComponent(ctor);
    for (const [key, value] of Object.entries(props)) {
      // The field must exist once the view is constructed, so a misspelt "sped" stops the build
      // instead of adding a stray property.
      if (!(key in view)) throw new PrefabError(prefab.path, path, `view "${className}" has no field "${key}"`);
      view[key] = value;
    }
    return;
  }
  const registered = getPrefabComponentType(type);
  if (!registered) throw new PrefabError(prefab.path, path, `unknown component type "${type}"`);
  try {
    registered.create(node, fields, ctx);
  } catch (err) {
    throw new PrefabError(prefab.path, path, `component "${type}" could not be built: ${(err as Error).message}`);
  }
}
