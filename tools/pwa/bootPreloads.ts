import type { OutputBundle, OutputChunk } from "rolldown";

/**
 * The chunks the entry's own dynamic imports load (and every chunk they import statically), which
 * the page may ask for while it parses: the entry only imports them once it has arrived and run,
 * a round trip later. Chunks the entry imports statically are left out (the build links those).
 */
export function bootPreloads(entry: OutputChunk, bundle: OutputBundle): string[] {
  const statics = new Set<string>();
  const addStatics = (fileName: string, into: Set<string>) => {
    const item = bundle[fileName];
    if (item?.type !== "chunk") return;
    for (const f of item.imports) {
      if (into.has(f)) continue;
      into.add(f);
      addStatics(f, into);
    }
  };
  addStatics(entry.fileName, statics);
  const out = new Set<string>();
  for (const f of entry.dynamicImports) {
    if (bundle[f]?.type !== "chunk") continue;
    out.add(f);
    addStatics(f, out);
  }
  return [...out].filter((f) => f !== entry.fileName && !statics.has(f)).sort();
}
