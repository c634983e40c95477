import { createHash } from "node:crypto";

/** The sha256 source of every inline style block of the page, so they may stay without 'unsafe-inline'. */
function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    (m) => `'sha256-${createHash("sha256").update(m[1]!).digest("base64")}'`,
  );
}

/**
 * What the built page may load: its own origin only, no inline script; pictures also from `blob:`
 * and `data:` (the photo and the picture decoders), inline styles only those of the page itself.
 */
export function contentSecurityPolicy(html: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${inlineStyleHashes(html).join(" ")}`.trim(),
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}
