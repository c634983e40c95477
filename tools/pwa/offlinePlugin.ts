import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import type { BundleIndexData } from "../../src/engine/resources/BundleIndex.ts";
import { bootPreloads } from "./bootPreloads.ts";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";
import { precacheList } from "./precacheList.ts";

/** Where the page reads the bundle, relative to itself. */
const BUNDLE_BASE = "res/";
/** Files of the public folder the installed page asks for besides the bundle. */
const PUBLIC_PAGE_FILES = ["manifest.webmanifest"];

/** The scripts, chunks, styles and assets the entry chunk reaches, static or dynamic. */
function reachedFrom(entry: OutputChunk, bundle: OutputBundle): string[] {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const item = bundle[fileName];
    if (item?.type !== "chunk") return;
    for (const f of [...item.imports, ...item.dynamicImports]) visit(f);
    const meta = (item as OutputChunk & { viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> } })
      .viteMetadata;
    for (const f of meta?.importedCss ?? []) seen.add(f);
    for (const f of meta?.importedAssets ?? []) seen.add(f);
  };
  visit(entry.fileName);
  return [...seen];
}

/**
 * The built game's offline play and declared sources: writes `sw.js` with the list of every file
 * the page needs (its scripts and chunks, the bundle index and every bundle file) and a build id,
 * and puts the Content-Security-Policy into the built page, with links that fetch the game's boot
 * chunks while the page is parsed. The dev server gets neither (its
 * client needs inline code and a socket).
 */
export function offlinePlugin(root: string): Plugin {
  return {
    name: "offline-play",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.filename.endsWith("/index.html")) return html;
        const policy = contentSecurityPolicy(html);
        // the game's own chunks are asked for as the page is parsed, beside the entry, not after it
        const preloads = ctx.chunk && ctx.bundle ? bootPreloads(ctx.chunk, ctx.bundle) : [];
        // after the charset, which must come first
        return html
          .replace(
            /<meta charset[^>]*>/,
            (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          )
          .replace(/\n([ \t]*)<\/head>/, (_m, indent: string) =>
            [
              ...preloads.map((f) => `${indent}  <link rel="modulepreload" crossorigin href="./${f}">`),
              `${indent}</head>`,
            ]
              .map((line) => `\n${line}`)
              .join(""),
          );
      },
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find(
        (item): item is OutputChunk => item.type === "chunk" && item.isEntry && item.name === "main",
      );
      if (!entry) this.error('offline-play: no "main" entry chunk in the build');
      const indexText = readFileSync(join(root, "public", "res", "index.json"), "utf8");
      const index = JSON.parse(indexText) as BundleIndexData;
      const pageFiles = [...reachedFrom(entry, bundle), ...PUBLIC_PAGE_FILES];
      const urls = precacheList(pageFiles, BUNDLE_BASE, index);
      const template = readFileSync(join(root, "tools", "pwa", "serviceWorker.js"), "utf8");
      const build = createHash("sha256")
        .update(JSON.stringify(urls))
        .update(indexText)
        .update(template)
        .digest("hex")
        .slice(0, 16);
      const source = template.replace("__BUILD__", build).replace("__PRECACHE__", JSON.stringify(urls, null, 1));
      this.emitFile({ type: "asset", fileName: "sw.js", source });
    },
  };
}
