/**
 * The pictures a layout names: every string in its JSON that is a picture's resource path, sorted
 * and without repeats. The bundle index lists them with the layout, so a load can ask for them
 * together with the layout's file instead of after reading it. Text that is not a layout (an
 * object with a "name" and "children" or "components") names none.
 */
export function layoutPictures(text: string, isPicture: (path: string) => boolean): string[] {
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return [];
  }
  const r = root as { name?: unknown; children?: unknown; components?: unknown } | null;
  if (!r || typeof r !== "object" || typeof r.name !== "string" || !(r.children || r.components)) return [];
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === "string") {
      const path = value.replace(/^\.?\/+/, "").replace(/\.(png|webp|jpe?g)$/, "");
      if (isPicture(path)) found.add(path);
    } else if (Array.isArray(value)) {
      for (const v of value) walk(v);
    } else if (value && typeof value === "object") {
      for (const v of Object.values(value)) walk(v);
    }
  };
  walk(root);
  return [...found].sort();
}
