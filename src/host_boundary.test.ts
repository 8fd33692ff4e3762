import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// System code reaches the browser only through the host's interfaces, so that it runs on the
// test host and any other host unchanged. Timers go through the host's clock for the same reason.
const BROWSER_API =
  /(?<![.\w$])(window|document|navigator|localStorage|sessionStorage|indexedDB|XMLHttpRequest|fetch|requestAnimationFrame|setTimeout|setInterval)\b(?!\s*:)|new\s+(Audio|Worker|WebSocket)\s*\(/;

const srcDir = path.dirname(fileURLToPath(import.meta.url));

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      // The hosts implement the interfaces; the interfaces themselves only name the operations.
      if (full !== path.join(srcDir, "host") && full !== path.join(srcDir, "platform"))
        out.push(...sourceFiles(full));
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) {
      out.push(full);
    }
  }
  return out;
}

function withoutCommentsAndStrings(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:\\])\/\/.*$/gm, "$1")
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g, '""');
}

describe("the host boundary", () => {
  it("keeps browser APIs and bare timers inside src/host", () => {
    const offenders: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      const lines = withoutCommentsAndStrings(readFileSync(file, "utf8")).split("\n");
      lines.forEach((line, i) => {
        if (BROWSER_API.test(line)) offenders.push(`${path.relative(srcDir, file)}:${i + 1}: ${line.trim()}`);
      });
    }
    expect(offenders).toEqual([]);
  });
});
