/*
 * Walks a parsed layout depth first and throws at the first value that breaks the schema. Each
 * node has its own fields checked first, then its component entries, then its children, with the
 * path growing by one name per level. The field checkers don't throw: they return the wording of
 * what was expected, or null for a match, and the caller adds the layout and path. Rules for
 * component entries come from the registry at the time of the call, so component types must be
 * registered before a layout using them is validated.
 */
import { type PrefabComponentData, PrefabError, type PrefabNodeData } from "./PrefabData.ts";
import { type FieldSpec, getPrefabComponentType } from "./prefabRegistry.ts";

type NodeCheck = "string" | "boolean" | "number" | "opacity" | "size" | "color" | "array";

/**
 * A key not listed here is rejected, so a new node field must be added here before layouts can use
 * it. Only "name" is required, which validateNode enforces.
 */
const NODE_FIELDS: Record<string, NodeCheck> = {
  name: "string",
  active: "boolean",
  x: "number",
  y: "number",
  scaleX: "number",
  scaleY: "number",
  angle: "number",
  anchorX: "number",
  anchorY: "number",
  width: "size",
  height: "size",
  opacity: "opacity",
  color: "color",
  zIndex: "number",
  components: "array",
  children: "array",
};

/**
 * Exactly six hex digits: "#ff8800" passes, "#f80" and "#ff8800ff" don't.
 */
const COLOR = /^#[0-9a-fA-F]{6}$/;

/** A short quote of a bad value for messages. */
function show(v: unknown): string {
  // JSON.stringify returns undefined for undefined, as with an absent "class", hence the String
  // fallback. A 50-character result is cut to 37 plus "...", 40 in all.
  const s = JSON.stringify(v);
  return s === undefined ? String(v) : s.length > 40 ? `${s.slice(0, 37)}...` : s;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function checkNodeField(check: NodeCheck, v: unknown): string | null {
  switch (check) {
    case "string":
      return typeof v === "string" ? null : "a string";
    case "boolean":
      return typeof v === "boolean" ? null : "true or false";
    case "number":
      // The finite check matters even for parsed JSON: 1e999 parses to Infinity.
      return typeof v === "number" && Number.isFinite(v) ? null : "a number";
    case "size":
      return typeof v === "number" && Number.isFinite(v) && v >= 0 ? null : "a number from 0";
    case "opacity":
      return typeof v === "number" && v >= 0 && v <= 255 ? null : "a number from 0 to 255";
    case "color":
      return typeof v === "string" && COLOR.test(v) ? null : 'a colour "#rrggbb"';
    case "array":
      return Array.isArray(v) ? null : "a list";
  }
}

/** Why a component field value does not match its spec, or null when it does. */
export function checkField(spec: FieldSpec, v: unknown): string | null {
  if (typeof spec === "object") {
    // Matching is strict, so the text "1" does not match an allowed number 1.
    return spec.oneOf.includes(v as string | number) ? null : `one of ${spec.oneOf.map((o) => show(o)).join(", ")}`;
  }
  // The "?" only permits leaving the field out. With "number?" a present null is still checked as
  // "number" and refused.
  const type = spec.endsWith("?") ? spec.slice(0, -1) : spec;
  switch (type) {
    case "string":
      return typeof v === "string" ? null : "a string";
    case "number":
      return typeof v === "number" && Number.isFinite(v) ? null : "a number";
    case "boolean":
      return typeof v === "boolean" ? null : "true or false";
    case "color":
      return typeof v === "string" && COLOR.test(v) ? null : 'a colour "#rrggbb"';
    case "object":
      return isObject(v) ? null : "an object";
    case "array":
      return Array.isArray(v) ? null : "a list";
    // "any" ends up here and accepts every value.
    default:
      return null;
  }
}

function isOptional(spec: FieldSpec): boolean {
  // The defaults differ by form: a oneOf list is optional unless it says otherwise, a plain kind
  // is required unless it ends in "?".
  return typeof spec === "object" ? spec.optional !== false : spec.endsWith("?");
}

/**
 * Checks a parsed layout file against the node schema and the registered component types, and
 * returns it typed. The first problem throws a PrefabError naming the layout and the node.
 *
 * @example
 * validatePrefab(JSON.parse(text), "prefabs/list");
 * // Layout "prefabs/list": node "root/quyu": unknown field "widht"
 */
export function validatePrefab(data: unknown, layout: string): PrefabNodeData {
  validateNode(data, layout, "");
  return data as PrefabNodeData;
}

function validateNode(data: unknown, layout: string, parentPath: string, index = 0): void {
  // Stands in for the name in messages when there is no usable one: the third child of "root" is
  // "root/#2".
  const fallback = parentPath === "" ? "<root>" : `${parentPath}/#${index}`;
  if (!isObject(data)) throw new PrefabError(layout, fallback, `a node must be an object, got ${show(data)}`);
  const path =
    typeof data.name === "string" ? (parentPath === "" ? data.name : `${parentPath}/${data.name}`) : fallback;
  if (!("name" in data)) throw new PrefabError(layout, path, 'missing field "name"');
  for (const [key, value] of Object.entries(data)) {
    const check = NODE_FIELDS[key];
    if (!check) throw new PrefabError(layout, path, `unknown field "${key}"`);
    const want = checkNodeField(check, value);
    if (want) throw new PrefabError(layout, path, `field "${key}" must be ${want}, got ${show(value)}`);
  }
  // The loop above has already refused a present value that isn't a list, so the default only
  // covers an absent field.
  const components = (data.components ?? []) as unknown[];
  for (const [i, c] of components.entries()) validateComponent(c, layout, path, i);
  const children = (data.children ?? []) as unknown[];
  for (const [i, c] of children.entries()) validateNode(c, layout, path, i);
}

function validateComponent(data: unknown, layout: string, path: string, i: number): void {
  if (!isObject(data)) throw new PrefabError(layout, path, `component ${i} must be an object, got ${show(data)}`);
  const type = data.type;
  if (typeof type !== "string") throw new PrefabError(layout, path, `component ${i} has no "type"`);
  const where = `component "${type}"`;
  if (type === "View") {
    if (typeof data.class !== "string" || data.class === "") {
      throw new PrefabError(layout, path, `${where} needs a "class" name, got ${show(data.class)}`);
    }
    // Other fields of a View entry pass unchecked, and so does a class name that isn't registered.
    return;
  }
  const registered = getPrefabComponentType(type);
  if (!registered) throw new PrefabError(layout, path, `unknown component type "${type}"`);
  const fields = registered.fields;
  if (!fields) return;
  for (const [key, value] of Object.entries(data as PrefabComponentData)) {
    if (key === "type") continue;
    const spec = fields[key];
    if (!spec) throw new PrefabError(layout, path, `${where}: unknown field "${key}"`);
    const want = checkField(spec, value);
    if (want) throw new PrefabError(layout, path, `${where}: field "${key}" must be ${want}, got ${show(value)}`);
  }
  // The loop above sees only the fields that are present, so required ones left out need this
  // second pass over the spec.
  for (const [key, spec] of Object.entries(fields)) {
    if (!isOptional(spec) && !(key in data)) throw new PrefabError(layout, path, `${where}: missing field "${key}"`);
  }
}
