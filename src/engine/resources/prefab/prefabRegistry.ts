import type { Component } from "../../core/Component.ts";
import type { Node } from "../../core/Node.ts";

/** The value kinds a component field may hold in a layout file. */
export type FieldType = "string" | "number" | "boolean" | "color" | "object" | "array" | "any";

/**
 * How one field of a component entry is checked: a kind ("number"; "number?" when it may be left
 * out) or a list of allowed values (optional unless `optional: false`).
 */
export type FieldSpec = FieldType | `${FieldType}?` | { oneOf: readonly (string | number)[]; optional?: boolean };

/** What a layout asks to be loaded before it is instantiated. */
export type PrefabAssetKind = "spriteFrame" | "spriteFrameDir" | "dragonBones" | "particle" | "json" | "text" | "audio";

/** One asset a component entry refers to. */
export interface PrefabAssetRef {
  kind: PrefabAssetKind;
  path: string;
}

/** Handed to a component factory while a layout is instantiated. */
export interface PrefabBuildContext {
  /** The layout's resource path ("prefabs/list"). */
  readonly layout: string;
  /** The node's path from the layout's root ("root/quyu"). */
  readonly nodePath: string;
  /** An asset the entry declared, already loaded; null when it failed to load (already logged). */
  asset<T = unknown>(kind: PrefabAssetKind, path: string): T | null;
}

/** Builds a component on a node from the fields of its layout entry (the "type" field left out). */
export type PrefabComponentFactory = (node: Node, fields: Record<string, unknown>, ctx: PrefabBuildContext) => void;

/** The optional checks and dependencies of a registered component type. */
export interface PrefabComponentOptions {
  /** Every allowed field and its kind; unknown fields are an error. Without it any field passes. */
  fields?: Record<string, FieldSpec>;
  /** The assets the entry refers to; they are loaded with the layout and handed to the factory. */
  assets?(fields: Record<string, unknown>): PrefabAssetRef[];
}

/** A registered component type. */
export interface PrefabComponentType extends PrefabComponentOptions {
  readonly type: string;
  readonly create: PrefabComponentFactory;
}

// biome-ignore lint/suspicious/noExplicitAny: view classes take no constructor arguments
type ViewClass = new () => Component & Record<string, any>;

const componentTypes = new Map<string, PrefabComponentType>();
const viewClasses = new Map<string, ViewClass>();

/**
 * Teaches layouts a component type. Call it once in the module that defines the component, so
 * importing the component is enough for layouts to use it.
 *
 * @example
 * registerPrefabComponent(
 *   "Sprite",
 *   (node, f, ctx) => { node.addComponent(Sprite).spriteFrame = ctx.asset("spriteFrame", f.frame as string); },
 *   { fields: { frame: "string?", sizeMode: { oneOf: ["custom", "raw", "trimmed"] } },
 *     assets: (f) => (f.frame ? [{ kind: "spriteFrame", path: f.frame as string }] : []) },
 * );
 */
export function registerPrefabComponent(
  type: string,
  create: PrefabComponentFactory,
  options: PrefabComponentOptions = {},
): void {
  if (type === "View")
    throw new Error(`Component type "View" is built in; register view classes with registerViewClass`);
  componentTypes.set(type, { type, create, ...options });
}

/** The registered component type, or undefined. */
export function getPrefabComponentType(type: string): PrefabComponentType | undefined {
  return componentTypes.get(type);
}

/**
 * Makes a view class available to layouts under a name: `{ "type": "View", "class": "HeadView" }`
 * adds it to the node. Further fields of the entry are assigned to the view's own properties.
 *
 * @example
 * registerViewClass("HeadView", HeadView);
 */
export function registerViewClass(name: string, ctor: ViewClass): void {
  viewClasses.set(name, ctor);
}

/** The view class registered under the name, or undefined. */
export function getViewClass(name: string): ViewClass | undefined {
  return viewClasses.get(name);
}
