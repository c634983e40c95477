import { showStartupFailure } from "./script/private/boot/startupFailure.ts";

const container = document.getElementById("game");
if (!container) throw new Error('index.html: no element with id "game"');
const game = container;
// the game itself is a chunk of its own, so a start that cannot have it still shows the notice
import("./script/private/boot/bootGame.ts")
  .then(({ bootGame }) => bootGame(game))
  .catch((err) => {
    console.error("The game could not start", err);
    showStartupFailure(game);
  });
