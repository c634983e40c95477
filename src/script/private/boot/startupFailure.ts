/** The notice's texts by language. */
const TEXTS = {
  zh: { message: "游戏未能启动。请检查网络连接后重试。", retry: "重试" },
  en: { message: "The game could not start. Check your connection and try again.", retry: "Try again" },
};

/** The notice's language: Chinese where the browser prefers it, English otherwise. */
export function startupFailureTexts(languages: readonly string[]): { message: string; retry: string } {
  return languages[0]?.toLowerCase().startsWith("zh") ? TEXTS.zh : TEXTS.en;
}

/**
 * Tells the player, in the browser's language, that the game could not start (the bundle index or
 * the game's scripts could not be had), over whatever the page shows, with a button that tries again.
 */
export function showStartupFailure(container: HTMLElement): void {
  const nav = navigator as Navigator & { languages?: readonly string[] };
  const texts = startupFailureTexts(nav.languages?.length ? nav.languages : [nav.language ?? ""]);
  const box = document.createElement("div");
  box.id = "startup-failure";
  box.setAttribute("role", "alert");
  Object.assign(box.style, {
    position: "fixed",
    inset: "0",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "20px",
    padding: "32px",
    background: "#2a1b2e",
    color: "#fff",
    font: "18px/1.5 system-ui, sans-serif",
    textAlign: "center",
    zIndex: "10",
  });
  const text = document.createElement("p");
  text.textContent = texts.message;
  text.style.margin = "0";
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = texts.retry;
  Object.assign(retry.style, {
    font: "inherit",
    padding: "10px 28px",
    border: "0",
    borderRadius: "24px",
    background: "#ff8fc1",
    color: "#2a1b2e",
  });
  retry.addEventListener("click", () => location.reload());
  box.append(text, retry);
  container.append(box);
}
