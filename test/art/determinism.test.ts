/**
 * The art build gives the same bytes twice, and skips its work when nothing it depends on has
 * changed (a damaged stamp only costs a rebuild).
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { heroineArtGenerator } from "../../tools/art/items/generator.ts";
import { allJobs } from "../../tools/art/items/registry.ts";
import { runJob } from "../../tools/art/items/run-job.ts";

const ROOT = join(import.meta.dirname, "..", "..");
const dirs: string[] = [];
/**
 * Notes each folder as soon as it is made, so afterAll removes it even when the test using it
 * fails.
 */
const temp = (name: string) => {
  const d = mkdtempSync(join(tmpdir(), name));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("the art build", () => {
  it("renders a sample of every kind of job to identical bytes twice", () => {
    const jobs = allJobs();
    const wanted = [
      "game/gengyishi/ren/shenti",
      "game/gengyishi/shangyi/sy_3",
      "game/dragons/xiayi/daochuxiayi_9",
      "game/dragons/xiayihou/daochu_xiayihou_9",
      "game/dragons/toufa/daochu_toufaqian_5",
      "game/gengyishi/lian/tongkong_15",
      "game/gengyishi/ui/zhuangban/shangyi/shangyi_11",
      "game/gengyishi/ren/ren_par",
    ];
    const sample = jobs.filter((j) => wanted.includes(j.path));
    // The filter silently drops a path no job has, so this comparison is what catches a renamed or
    // duplicated job.
    expect(sample.map((j) => j.path).sort()).toEqual([...wanted].sort());
    const a = temp("art-det-a-");
    const b = temp("art-det-b-");
    const files = sample.flatMap((j) => runJob(j, a));
    for (const j of sample) runJob(j, b);
    // Eight jobs must give at least ten files, so the byte comparison below cannot pass on an
    // empty or shortened list.
    expect(files.length).toBeGreaterThanOrEqual(sample.length + 2);
    // The first run's list drives the comparison; a file the second run did not write makes the
    // read throw.
    const differing = files.filter((f) => !readFileSync(join(a, f)).equals(readFileSync(join(b, f))));
    expect(differing).toEqual([]);
  });

  it("skips unchanged work and rebuilds after a damaged stamp", async () => {
    const out = temp("art-skip-");
    await heroineArtGenerator.run({ root: ROOT, outDir: out });
    const body = join(out, "game/gengyishi/ren/shenti.png");
    // Has to be read before the second run, whose skipping shows as an unchanged modification
    // time.
    const first = statSync(body).mtimeMs;
    await heroineArtGenerator.run({ root: ROOT, outDir: out });
    expect(statSync(body).mtimeMs).toBe(first);
    // Text that is not JSON: the next run has to get past it without throwing.
    writeFileSync(join(out, ".stamps", "art-heroine.json"), "{ not json");
    await heroineArtGenerator.run({ root: ROOT, outDir: out });
    // Equality is allowed because two writes can share a timestamp. The stronger sign of a rebuild
    // is the next check, where the stamp parses again and lists more than 400 outputs.
    expect(statSync(body).mtimeMs).toBeGreaterThanOrEqual(first);
    expect(JSON.parse(readFileSync(join(out, ".stamps", "art-heroine.json"), "utf8")).outputs.length).toBeGreaterThan(
      400,
    );
  }, 120_000);
});
