import { showStartupFailure } from "./script/private/boot/startupFailure.ts";

const container = document.getElementById("game");
if (!container) throw new Error('index.html: no element with id "game"');
const game = container;
// the bundle index (under the start-up's "res/") is asked for beside the game's scripts, not after
// them; a failed answer is asked for again by the start-up
const index = fetch("res/index.json", { cache: "no-cache", signal: AbortSignal.timeout(15000) }).then((res) =>
  res.ok ? res.text() : Promise.reject(new Error(`HTTP ${res.status}`)),
);
index.catch(() => {});
// the game itself is a chunk of its own, so a start that cannot have it still shows the notice
import("./script/private/boot/bootGame.ts")
  .then(({ bootGame }) => bootGame(game, index))
  .catch((err) => {
    console.error("The game could not start", err);
    showStartupFailure(game);
  });
