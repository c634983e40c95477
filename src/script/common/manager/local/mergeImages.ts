import type { SaveImage } from "../../../private/local/SaveRecord.ts";
import {
  CHENGJIU_MAX,
  CURRENCY_KEYS,
  chengJiuKeys,
  END_FLAG_KEYS,
  GKSTAR_COUNT,
  gkStarKey,
  JIESUO_KEYS,
  MAX_AMOUNT,
  WANMEI_KEYS,
} from "./SaveKeys.ts";

/** How two changed values of a key are combined. */
type MergeRule = "sum" | "max" | "or" | "mine";

const RULES = new Map<string, MergeRule>();
for (const key of CURRENCY_KEYS) RULES.set(key, "sum");
RULES.set("ActiveCount", "sum");
for (const key of [...WANMEI_KEYS, ...JIESUO_KEYS, ...END_FLAG_KEYS, "isHadActive"]) RULES.set(key, "or");
for (let n = 1; n <= CHENGJIU_MAX; n++) {
  const [claimed, count] = chengJiuKeys(n);
  RULES.set(claimed, "max");
  RULES.set(count, "sum");
}
for (let n = 1; n <= GKSTAR_COUNT; n++) RULES.set(gkStarKey(n), "max");

function whole(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text, 10);
}

function resolve(rule: MergeRule, ancestor: string | undefined, mine: string, theirs: string): string {
  switch (rule) {
    case "sum": {
      // Each side's gains and spends since the shared image both count.
      const total = (whole(theirs) ?? 0) + (whole(mine) ?? 0) - (whole(ancestor) ?? 0);
      return String(Math.max(0, Math.min(MAX_AMOUNT, total)));
    }
    case "max":
      return String(Math.max(whole(mine) ?? -1, whole(theirs) ?? -1));
    case "or":
      return mine === "true" || theirs === "true" ? "true" : "false";
    default:
      return mine;
  }
}

/** The coin key, whose merged total must not spend more than the balance allowed. */
const COINS = "num_jinbi";

/**
 * Three-way merge of two tabs' save images that both grew from `ancestor`: a key only one side
 * changed takes that side's value; a key both changed is combined so neither side's progress is
 * lost (currencies and counts add both changes, stars and claims keep the best, progress flags
 * stay set, unlocks are kept from both). Settings and the outfit follow this tab.
 *
 * Both tabs may have spent the same coins. When both spends together come to more than the
 * balance, coin purchases new since the ancestor are undone and their price given back, latest
 * first and this tab's (the later writer's) before the other's, until the balance holds; `coinPrice`
 * names the price of an unlock key (0 when it is no coin purchase), and `undone` hears the keys.
 */
export function mergeImages(
  ancestor: SaveImage,
  mine: SaveImage,
  theirs: SaveImage,
  coinPrice: (key: string) => number = () => 0,
  undone: (keys: string[]) => void = () => {},
): SaveImage {
  const a = new Map(ancestor);
  const m = new Map(mine);
  const t = new Map(theirs);
  const keys = [...m.keys(), ...[...t.keys()].filter((k) => !m.has(k))];
  const out: SaveImage = [];
  let coinTotal: number | null = null;
  for (const key of keys) {
    const av = a.get(key);
    const mv = m.get(key);
    const tv = t.get(key);
    let value: string | undefined;
    if (mv === av) value = tv;
    else if (tv === av || tv === mv) value = mv;
    else if (mv === undefined || tv === undefined)
      value = mv ?? tv; // an unlock only one side holds
    else {
      value = resolve(RULES.get(key) ?? "mine", av, mv, tv);
      if (key === COINS) coinTotal = (whole(tv) ?? 0) + (whole(mv) ?? 0) - (whole(av) ?? 0);
    }
    if (value !== undefined) out.push([key, value]);
  }
  if (coinTotal === null || coinTotal >= 0) return out;
  const bought = (side: Map<string, string>) =>
    [...side.keys()].filter((k) => !a.has(k) && coinPrice(k) > 0 && !(side === m ? t : m).has(k)).reverse();
  const dropped: string[] = [];
  for (const key of [...bought(m), ...bought(t)]) {
    if (coinTotal >= 0) break;
    dropped.push(key);
    coinTotal += coinPrice(key);
  }
  const kept = out.filter(([k]) => !dropped.includes(k));
  const coins = kept.find(([k]) => k === COINS);
  if (coins) coins[1] = String(Math.max(0, Math.min(MAX_AMOUNT, coinTotal)));
  if (dropped.length > 0) undone(dropped);
  return kept;
}
