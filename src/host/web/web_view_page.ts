/** Page handling shared by the web views: data: addresses, the title, and the frame's document. */

/** The HTML text of a data: address (percent-encoded or base64). */
export function decodeDataAddress(url: string): string {
  const comma = url.indexOf(",");
  if (!url.startsWith("data:") || comma < 0) throw new Error("not a data: address");
  const meta = url.slice(5, comma);
  const body = url.slice(comma + 1);
  if (/;base64$/i.test(meta)) {
    const binary = atob(body);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder().decode(bytes);
  }
  return decodeURIComponent(body);
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === "#") {
      const code =
        name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      // A reference past the last code point (or a surrogate) stays as written rather than throwing.
      const valid = Number.isInteger(code) && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return valid ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The page's title, or null when it has none. */
export function titleOf(html: string): string | null {
  const m = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html);
  if (!m) return null;
  const title = decodeEntities(m[1]!).replace(/\s+/g, " ").trim();
  return title === "" ? null : title;
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The document the frame shows: the page with a base address (so its links and pictures resolve
 * against where it came from) and, when scripts are off, a policy that forbids them as well.
 */
export function frameDocument(html: string, baseUrl: string | null, scriptsOn: boolean): string {
  const head: string[] = [];
  if (!scriptsOn) head.push(`<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`);
  if (baseUrl) head.push(`<base href="${escapeAttr(baseUrl)}">`);
  const inject = head.join("");
  if (inject === "") return html;
  // "<head", not "<header": a policy or base address inside the body would be ignored.
  const m = /<head(?=[\s>/])[^>]*>/i.exec(html);
  if (m) return html.slice(0, m.index + m[0].length) + inject + html.slice(m.index + m[0].length);
  return inject + html;
}
