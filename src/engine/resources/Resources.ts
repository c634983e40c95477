import { AudioClip, canPlayAudioExtension, parseLoopPoints } from "../audio/AudioClip.ts";
import type { Node } from "../core/Node.ts";
import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import { SpriteFrame } from "../render/SpriteFrame.ts";
import { Texture } from "../render/Texture.ts";
import type { DragonBonesFiles, ParticleAsset } from "./assetTypes.ts";
import { BundleIndex, normalizePath, ResourceError } from "./BundleIndex.ts";
import { FetchBackend } from "./FetchBackend.ts";
import { extensionOf, type FileKind, fileKindOf } from "./fileKinds.ts";
import { instantiatePrefab } from "./prefab/instantiatePrefab.ts";
import { assetKey, Prefab } from "./prefab/Prefab.ts";
import { PrefabError, type PrefabNodeData } from "./prefab/PrefabData.ts";
import { getPrefabComponentType, type PrefabAssetKind, type PrefabAssetRef } from "./prefab/prefabRegistry.ts";
import { validatePrefab } from "./prefab/validatePrefab.ts";
import type { ResourceBackend } from "./ResourceBackend.ts";

/** Reports loading progress: items finished out of items in all. */
export type ProgressCallback = (finished: number, total: number) => void;

/** Resolves "b.png" against the folder of "a/x.json" ("a/b.png"), following "." and "..". */
function resolveRelative(fromPath: string, relative: string): string {
  const parts = fromPath.split("/").slice(0, -1);
  for (const part of relative.replace(/\\/g, "/").split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") parts.pop();
    else parts.push(part);
  }
  return parts.join("/");
}

/** The path without its extension ("a/b.png" → "a/b"). */
function stripExtension(file: string): string {
  const ext = extensionOf(file);
  return ext ? file.slice(0, -ext.length - 1) : file;
}

/**
 * The one resource bundle, addressed by path without extension. Lookups are answered from the
 * bundle's index, so a missing path fails at once without reading anything; every loaded asset is
 * cached by path and shared, and loads of the same path in flight are joined.
 *
 * @example
 * await resources.init("res/");
 * const frame = await resources.loadSpriteFrame("game/ui/story_icon2");
 * const menu = resources.instantiate(await resources.loadPrefab("prefabs/menu"));
 */
export class Resources {
  private backend: ResourceBackend | null = null;
  private _index: BundleIndex | null = null;
  private indexLoading: Promise<BundleIndex> | null = null;
  private readonly cache = new Map<string, Promise<unknown>>();
  private readonly textures = new Map<string, Promise<Texture>>();
  /** Every texture in the cache, for the memory figure. */
  private readonly liveTextures = new Map<string, Texture>();
  /** The loaded layouts by path, for letting go of their assets with them. */
  private readonly layouts = new Map<string, Prefab>();
  /** By atlas page file: the packed pictures of it that are cached. */
  private readonly pageUsers = new Map<string, Set<string>>();
  /** Chooses among an audio entry's files: true when the platform plays the extension. */
  canPlayAudio: (ext: string) => boolean = canPlayAudioExtension;

  /** Reads the bundle index from a base address (served folder) or a backend; call once at start. */
  init(source: string | ResourceBackend): Promise<void> {
    const backend = typeof source === "string" ? new FetchBackend(source) : source;
    this.backend = backend;
    this._index = null;
    this.cache.clear();
    this.textures.clear();
    this.liveTextures.clear();
    this.pageUsers.clear();
    this.layouts.clear();
    const loading = backend.readText("index.json").then((text) => {
      const index = BundleIndex.parse(text, `${backend.description} index.json`);
      backend.setVersion?.(index.hash);
      if (this.indexLoading === loading) this._index = index;
      return index;
    });
    this.indexLoading = loading;
    return loading.then(() => undefined);
  }

  /**
   * The decoded picture bytes (4 per pixel) of the textures the bundle holds in its cache: what
   * its pictures cost in memory, beside those only nodes still hold.
   */
  heldImageBytes(): number {
    let bytes = 0;
    for (const t of this.liveTextures.values()) bytes += t.width * t.height * 4;
    return bytes;
  }

  /** The textures the bundle holds, by file, with their decoded bytes (largest first), to see what a scene kept. */
  heldImages(): { file: string; bytes: number }[] {
    const out = [...this.liveTextures].map(([file, t]) => ({ file, bytes: t.width * t.height * 4 }));
    return out.sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
  }

  /** The index, once init has finished (throws before). */
  get index(): BundleIndex {
    if (!this._index) throw new Error("Resources: init() has not finished");
    return this._index;
  }

  /** True when the bundle has the path (false before init). */
  has(path: string): boolean {
    return this._index?.has(path) ?? false;
  }

  /**
   * The address of a path's first file of the kinds (all kinds when none are given), for what must
   * be handed to the browser by address, such as a font face.
   */
  urlOf(path: string, ...kinds: FileKind[]): string {
    const index = this.index;
    const file = kinds.length > 0 ? index.file(path, ...kinds) : index.entry(path).files[0]!;
    return this.backend?.urlOf?.(file) ?? file;
  }

  /** Forgets every cache and the index (tests). */
  reset(): void {
    this.backend = null;
    this._index = null;
    this.indexLoading = null;
    this.cache.clear();
    this.textures.clear();
    this.liveTextures.clear();
    this.pageUsers.clear();
    this.layouts.clear();
    this.canPlayAudio = canPlayAudioExtension;
  }

  /**
   * Drops the cached assets of a path, and of every path under it when it is a folder, so the next
   * load reads them again; the bundle then holds their pictures no longer (pictures on screen stay
   * with their nodes). An atlas page goes once none of its pictures is cached. Paths under a
   * folder that `spare` answers true for stay, and so does whatever a layout still cached shows:
   * its instances keep that picture alive anyway, and dropping it would only have the next load
   * decode a second copy beside it.
   */
  release(path: string, spare?: (path: string) => boolean): void {
    const key = normalizePath(path);
    const under = `${key}/`;
    const named = (p: string) => p === key || (p.startsWith(under) && !spare?.(p));
    const droppedLayouts: Prefab[] = [];
    // by the layouts themselves: one handed out incomplete is out of the cache but still known here
    for (const [p, layout] of this.layouts) if (named(p)) droppedLayouts.push(layout);
    for (const layout of droppedLayouts) this.layouts.delete(layout.path);
    const shown = this.assetsOfCachedLayouts();
    const hit = (p: string) => named(p) && !shown(p);
    for (const k of [...this.cache.keys()]) {
      if (hit(k.slice(k.indexOf(":") + 1))) this.cache.delete(k);
    }
    this.releaseLayoutAssets(droppedLayouts, spare);
    for (const [page, users] of this.pageUsers) {
      for (const user of [...users]) if (hit(user)) users.delete(user);
      if (users.size === 0) {
        this.pageUsers.delete(page);
        this.dropTexture(page);
      }
    }
    for (const k of [...this.textures.keys()]) if (hit(stripExtension(k))) this.dropTexture(k);
  }

  /** A test of whether a path is one of the assets of the cached layouts, or lies in one of their folders. */
  private assetsOfCachedLayouts(): (path: string) => boolean {
    const paths = new Set<string>();
    const folders: string[] = [];
    for (const layout of this.layouts.values()) {
      for (const k of layout.assets.keys()) {
        const kind = k.slice(0, k.indexOf(":"));
        const assetPath = k.slice(k.indexOf(":") + 1);
        paths.add(assetPath);
        if (kind === "spriteFrameDir" || kind === "dragonBones") folders.push(`${assetPath}/`);
      }
    }
    return (p) => paths.has(p) || folders.some((f) => p.startsWith(f));
  }

  /**
   * A layout let go lets go of the pictures and skeletons it loaded, but those another cached
   * layout still uses, or that `spare` keeps.
   */
  private releaseLayoutAssets(dropped: readonly Prefab[], spare?: (path: string) => boolean): void {
    if (dropped.length === 0) return;
    const shown = this.assetsOfCachedLayouts();
    for (const layout of dropped) {
      for (const k of layout.assets.keys()) {
        const kind = k.slice(0, k.indexOf(":"));
        const assetPath = k.slice(k.indexOf(":") + 1);
        if (shown(assetPath) || spare?.(assetPath)) continue;
        if (kind === "spriteFrame" || kind === "spriteFrameDir" || kind === "dragonBones" || kind === "particle") {
          this.release(assetPath, spare);
        }
      }
    }
  }

  private dropTexture(file: string): void {
    this.textures.delete(file);
    this.liveTextures.delete(file);
  }

  private async ready(): Promise<{ index: BundleIndex; backend: ResourceBackend }> {
    if (this._index && this.backend) return { index: this._index, backend: this.backend };
    if (!this.indexLoading || !this.backend) throw new Error("Resources: init() was not called");
    const backend = this.backend;
    return { index: await this.indexLoading, backend };
  }

  /** Shares one load per key; a failed load is forgotten so that a later call tries again. */
  private cached<T>(kind: string, path: string, load: (path: string) => Promise<T>): Promise<T> {
    const norm = normalizePath(path);
    const key = `${kind}:${norm}`;
    const hit = this.cache.get(key);
    if (hit) return hit as Promise<T>;
    const promise = load(norm);
    this.cache.set(key, promise);
    promise.catch(() => {
      if (this.cache.get(key) === promise) this.cache.delete(key);
    });
    return promise;
  }

  /** A text asset (tables, language files). */
  loadText(path: string): Promise<string> {
    return this.cached("text", path, async (p) => {
      const { index, backend } = await this.ready();
      return backend.readText(index.file(p, "text", "json"));
    });
  }

  /** A JSON asset, parsed; a parse error names the path. */
  loadJson<T = unknown>(path: string): Promise<T> {
    return this.cached("json", path, async (p) => {
      const { index, backend } = await this.ready();
      const text = await backend.readText(index.file(p, "json"));
      try {
        return JSON.parse(text) as T;
      } catch (err) {
        throw new ResourceError(p, `Resource "${p}": not valid JSON (${(err as Error).message})`);
      }
    });
  }

  private loadTexture(file: string): Promise<Texture> {
    const hit = this.textures.get(file);
    if (hit) return hit;
    const promise: Promise<Texture> = (async () => {
      const { backend } = await this.ready();
      const img = await backend.loadImage(file);
      return new Texture(img.source, img.width, img.height, stripExtension(file));
    })();
    this.textures.set(file, promise);
    promise.then(
      // a texture let go while it was loading is not the bundle's to hold
      (texture) => {
        if (this.textures.get(file) === promise) this.liveTextures.set(file, texture);
      },
      () => {},
    );
    promise.catch(() => {
      if (this.textures.get(file) === promise) this.textures.delete(file);
    });
    return promise;
  }

  /**
   * A picture as a sprite frame: over its whole texture, or, for a picture packed onto an atlas
   * page at build time, over its rect of the page's texture (shared by every picture on the page).
   */
  loadSpriteFrame(path: string): Promise<SpriteFrame> {
    return this.cached("spriteFrame", path, async (p) => {
      const { index } = await this.ready();
      const place = index.atlasPlace(p);
      if (place) {
        const pageFile = index.file(place.page, "image");
        const users = this.pageUsers.get(pageFile) ?? new Set<string>();
        this.pageUsers.set(pageFile, users.add(p));
        const texture = await this.loadTexture(pageFile);
        const [x, y, w, h] = place.rect;
        return new SpriteFrame(texture, new Rect(x, y, w, h), new Size(w, h), { x: 0, y: 0 }, p);
      }
      const texture = await this.loadTexture(index.file(p, "image"));
      return new SpriteFrame(texture, undefined, undefined, undefined, p);
    });
  }

  /** Every picture under a folder (all depths), sorted by path; a folder with none is an error. */
  loadSpriteFrameDir(folder: string): Promise<SpriteFrame[]> {
    return this.cached("spriteFrameDir", folder, async (f) => {
      const { index } = await this.ready();
      const paths = index.pathsUnder(f, "image");
      if (paths.length === 0) throw new ResourceError(f, `Folder "${f}": no pictures in the bundle`);
      return Promise.all(paths.map((p) => this.loadSpriteFrame(p)));
    });
  }

  /**
   * A sound: the first of the entry's files the platform plays, with the loop points of the sidecar
   * "<path>.loop" when there is one (a damaged sidecar is logged and the whole clip loops).
   */
  loadAudioClip(path: string): Promise<AudioClip> {
    return this.cached("audio", path, async (p) => {
      const { index, backend } = await this.ready();
      const files = index.files(p, ["audio"]);
      const file = files.find((f) => this.canPlayAudio(extensionOf(f)));
      if (!file) throw new ResourceError(p, `Sound "${p}": no format this platform plays (has ${files.join(", ")})`);
      const sidecar = `${p}.loop`;
      const [data, loopRaw] = await Promise.all([
        backend.readBytes(file),
        index.has(sidecar) ? this.loadJson(sidecar).catch((err: Error) => err) : null,
      ]);
      let loop = null;
      if (loopRaw !== null) {
        const parsed = loopRaw instanceof Error ? { loop: null, problem: loopRaw.message } : parseLoopPoints(loopRaw);
        if (parsed.problem) console.warn(`Sound "${p}": loop sidecar "${sidecar}" ignored: ${parsed.problem}`);
        loop = parsed.loop;
      }
      return new AudioClip(p, file, data, loop);
    });
  }

  /**
   * A particle effect (JSON) and the picture its `textureFileName` names, resolved against the
   * effect's folder. A name that is not in the bundle leaves the frame null (the effect may embed
   * its picture in `textureImageData`).
   */
  loadParticle(path: string): Promise<ParticleAsset> {
    return this.cached("particle", path, async (p) => {
      const { index } = await this.ready();
      const config = await this.loadJson<Record<string, unknown>>(p);
      if (typeof config !== "object" || config === null || Array.isArray(config)) {
        throw new ResourceError(p, `Particle "${p}": the file is not an object of effect fields`);
      }
      const name = config.textureFileName;
      let frame: SpriteFrame | null = null;
      if (typeof name === "string" && name !== "") {
        const texPath = stripExtension(resolveRelative(p, name));
        if (index.has(texPath)) frame = await this.loadSpriteFrame(texPath);
        else if (typeof config.textureImageData !== "string") {
          console.warn(`Particle "${p}": texture "${name}" (${texPath}) is not in the bundle`);
        }
      }
      return { path: p, config, frame };
    });
  }

  /**
   * A DragonBones export from a folder, whatever its file names: the `*_ske.json` skeleton, the
   * `*_tex.json` atlas and the atlas picture (the atlas's `imagePath`, else `*_tex.png`).
   */
  loadDragonBones(folder: string): Promise<DragonBonesFiles> {
    return this.cached("dragonBones", folder, async (f) => {
      const { index } = await this.ready();
      const inFolder = index.pathsUnder(f, undefined, true);
      const ske = inFolder.find((p) => p.endsWith("_ske") && index.entry(p).files.some((x) => x.endsWith(".json")));
      const tex = inFolder.find((p) => p.endsWith("_tex") && index.entry(p).files.some((x) => x.endsWith(".json")));
      if (!ske || !tex) {
        const missing = !ske ? "*_ske.json" : "*_tex.json";
        throw new ResourceError(f, `Skeleton folder "${f}": no ${missing} (has ${inFolder.join(", ") || "nothing"})`);
      }
      // the picture beside the atlas is nearly always the one it names: it is fetched with the two
      // files rather than after them (a whole round trip sooner)
      const beside = index.entry(tex).files.some((x) => fileKindOf(x) === "image") ? this.loadSpriteFrame(tex) : null;
      beside?.catch(() => {});
      const [skeleton, atlas] = await Promise.all([this.loadJson<object>(ske), this.loadJson<object>(tex)]);
      const imagePath = (atlas as { imagePath?: unknown }).imagePath;
      const named = typeof imagePath === "string" ? stripExtension(resolveRelative(tex, imagePath)) : null;
      const picture = named && index.has(named) ? named : tex;
      if (beside && picture !== tex) this.release(tex);
      const frame = await this.loadSpriteFrame(picture);
      return { folder: f, skeleton, atlas, texture: frame.texture };
    });
  }

  /**
   * A layout, checked against the node schema and the registered component types, with every
   * asset its components name loaded. A broken file fails with an error naming the layout and the
   * node; an asset that fails to load is logged once and handed to its component as null.
   */
  loadPrefab(path: string, onProgress?: ProgressCallback): Promise<Prefab> {
    const shared = this.cache.get(`prefab:${normalizePath(path)}`) as Promise<Prefab> | undefined;
    if (shared) {
      // already loaded or loading for someone else: this caller sees it arrive in one step
      shared.then(
        () => onProgress?.(1, 1),
        () => {},
      );
      return shared;
    }
    const key = `prefab:${normalizePath(path)}`;
    let incomplete = false;
    const loading = this.cached("prefab", path, async (p) => {
      const { index, backend } = await this.ready();
      // the pictures the build found named in the layout are asked for with its file, not after
      // reading it; a guess the layout turns out not to load is let go again
      const guessed = index.picturesUsedBy(p).filter((g) => !this.cache.has(`spriteFrame:${g}`));
      for (const g of guessed) this.loadSpriteFrame(g).catch(() => {});
      const dropGuesses = (kept: ReadonlySet<string>) => {
        for (const g of guessed) if (!kept.has(`spriteFrame:${g}`)) this.release(g);
      };
      let data: PrefabNodeData;
      let refs: { ref: PrefabAssetRef; nodePath: string }[];
      try {
        const text = await backend.readText(index.file(p, "json"));
        let raw: unknown;
        try {
          raw = JSON.parse(text);
        } catch (err) {
          throw new PrefabError(p, null, `not valid JSON (${(err as Error).message})`);
        }
        data = validatePrefab(raw, p);
        refs = collectAssets(data, p);
      } catch (err) {
        dropGuesses(new Set());
        throw err;
      }
      dropGuesses(new Set(refs.map(({ ref }) => assetKey(ref.kind, ref.path))));
      const total = refs.length + 1;
      let finished = 1;
      onProgress?.(finished, total);
      const assets = new Map<string, unknown>();
      await Promise.all(
        refs.map(async ({ ref, nodePath }) => {
          let value: unknown = null;
          try {
            value = await this.loadByKind(ref.kind, ref.path);
          } catch (err) {
            // a lookup fault stays a fault; a file that did not arrive may arrive next time
            if (!(err instanceof ResourceError)) incomplete = true;
            console.warn(`Layout "${p}": node "${nodePath}": ${(err as Error).message}`);
          }
          assets.set(assetKey(ref.kind, ref.path), value);
          onProgress?.(++finished, total);
        }),
      );
      const prefab = new Prefab(p, data, assets);
      this.layouts.set(p, prefab);
      return prefab;
    });
    // a layout missing an asset is handed out as it is, but not kept: the next load asks for the asset again
    loading.then(
      () => {
        if (incomplete && this.cache.get(key) === loading) this.cache.delete(key);
      },
      () => {},
    );
    return loading;
  }

  /** Builds a new detached node tree from a loaded layout. */
  instantiate(prefab: Prefab): Node {
    return instantiatePrefab(prefab);
  }

  /** Loads an asset of a layout by the kind its component declared. */
  loadByKind(kind: PrefabAssetKind, path: string): Promise<unknown> {
    switch (kind) {
      case "spriteFrame":
        return this.loadSpriteFrame(path);
      case "spriteFrameDir":
        return this.loadSpriteFrameDir(path);
      case "dragonBones":
        return this.loadDragonBones(path);
      case "particle":
        return this.loadParticle(path);
      case "json":
        return this.loadJson(path);
      case "text":
        return this.loadText(path);
      case "audio":
        return this.loadAudioClip(path);
      default:
        return Promise.reject(new Error(`Resources: unknown asset kind "${String(kind)}" for "${path}"`));
    }
  }
}

/** Every distinct asset the layout's components declare, with the first node that asks for it. */
function collectAssets(root: PrefabNodeData, layout: string): { ref: PrefabAssetRef; nodePath: string }[] {
  const seen = new Set<string>();
  const out: { ref: PrefabAssetRef; nodePath: string }[] = [];
  const walk = (node: PrefabNodeData, parentPath: string) => {
    const path = parentPath === "" ? node.name : `${parentPath}/${node.name}`;
    for (const entry of node.components ?? []) {
      const declare = getPrefabComponentType(entry.type)?.assets;
      if (!declare) continue;
      const { type: _type, ...fields } = entry;
      let refs: PrefabAssetRef[];
      try {
        refs = declare(fields);
      } catch (err) {
        throw new PrefabError(layout, path, `component "${entry.type}": ${(err as Error).message}`);
      }
      for (const ref of refs) {
        const key = assetKey(ref.kind, normalizePath(ref.path));
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ ref: { kind: ref.kind, path: normalizePath(ref.path) }, nodePath: path });
      }
    }
    for (const child of node.children ?? []) walk(child, path);
  };
  walk(root, "");
  return out;
}

/** The one bundle of the run. */
export const resources = new Resources();
