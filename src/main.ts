import { bootGame } from "./script/private/boot/bootGame.ts";

const container = document.getElementById("game");
if (!container) throw new Error('index.html: no element with id "game"');
bootGame(container).catch((err) => {
  console.error("The game could not start", err);
});
