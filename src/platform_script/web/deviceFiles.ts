/** How a file reached the player. */
export type SaveOutcome = "shared" | "downloaded" | "cancelled" | "failed";

interface ShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title?: string }): Promise<void>;
}

/**
 * Hands a file to the player's device: the system share sheet where the browser can share files
 * (phones offer "Save image" there), otherwise a download. Call it from a tap, as browsers allow
 * both only soon after one. A share the player dismisses is not turned into a download.
 */
export async function saveFileToDevice(bytes: Uint8Array, name: string, mime: string): Promise<SaveOutcome> {
  if (typeof document === "undefined") return "failed";
  const blob = new Blob([bytes.slice().buffer], { type: mime });
  const nav = (globalThis as { navigator?: ShareNavigator }).navigator;
  if (typeof File === "function" && nav?.share && nav.canShare) {
    const file = new File([blob], name, { type: mime });
    try {
      if (nav.canShare({ files: [file] })) {
        await nav.share({ files: [file], title: name });
        return "shared";
      }
    } catch (err) {
      if ((err as Error).name === "AbortError") return "cancelled";
      // no share permission (the tap was too long ago, or a desktop without targets): download instead
      console.warn(`deviceFiles: sharing "${name}" failed (${(err as Error).message}); downloading it`);
    }
  }
  return download(blob, name) ? "downloaded" : "failed";
}

function download(blob: Blob, name: string): boolean {
  try {
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = name;
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the click has started the download; the address may go once the browser has taken it
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  } catch (err) {
    console.warn(`deviceFiles: download of "${name}" failed: ${(err as Error).message}`);
    return false;
  }
}

/** Lets the player pick a text file and resolves with its text; null when none was chosen or it could not be read. */
export function pickTextFile(accept = ".txt,text/plain"): Promise<string | null> {
  if (typeof document === "undefined") return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    const finish = (text: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(text);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      file.text().then(finish, (err: Error) => {
        console.warn(`deviceFiles: "${file.name}" could not be read: ${err.message}`);
        finish(null);
      });
    });
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Copies a text to the clipboard where the browser allows it; false otherwise. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = (globalThis as { navigator?: { clipboard?: { writeText(t: string): Promise<void> } } }).navigator
    ?.clipboard;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
