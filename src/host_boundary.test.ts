import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// System code reaches the browser only through the host's interfaces, so that it runs on the
// test host and any other host unchanged. Timers go through the host's clock for the same reason.
const BROWSER_API =
  /(?<![.\w$])(window|document|navigator|localStorage|sessionStorage|indexedDB|XMLHttpRequest|fetch|requestAnimationFrame|setTimeout|setInterval)\b(?!\s*:)|new\s+(Audio|Worker|WebSocket)\s*\(/;

const srcDir = path.dirname(fileURLToPath(import.meta.url));

// The hosts implement the interfaces; the interfaces themselves only name the operations.
const systemCode = [path.join(srcDir, "host"), path.join(srcDir, "platform")];

// Log lines reach the console only through the host's log gate, which keeps release builds silent.
const CONSOLE = /(?<![.\w$])console\b/;
const theConsole = path.join(srcDir, "host", "web", "console_log.ts");

function sourceFiles(dir: string, skipped: string[]): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (!skipped.includes(full)) out.push(...sourceFiles(full, skipped));
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) {
      out.push(full);
    }
  }
  return out;
}

// Test libraries stay in tests and their kits (`*_test_kit.ts(x)` beside what they fake, and the
// test host), so no folder of the app's own code depends on one.
const TEST_LIBRARY =
  /(\bfrom\s+|^\s*import\s+|\bimport\()"(vitest|@testing-library\/[\w-]+|happy-dom|fast-check)"/;
const testHost = path.join(srcDir, "host", "test");

/** The app's own code: neither tests nor test kits nor the test host. */
const appCode = () => sourceFiles(srcDir, [testHost]).filter((file) => !/_test_kit\.tsx?$/.test(file));

// Routes are pushed by the names and builders of util/routes.ts, never by a text of their own.
const LITERAL_PUSH =
  /([nN]avigator(\(\))?|route\??)\.push\(\s*""|\.(pushReplacementNamed|pushNamed|popUntil)\(\s*""/;

function withoutCommentsAndStrings(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:\\])\/\/.*$/gm, "$1")
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g, '""');
}

/** The lines of `files` (comments and strings left out) that `pattern` finds, as "file:line: text". */
function offendingLines(files: string[], pattern: RegExp): string[] {
  const offenders: string[] = [];
  for (const file of files) {
    const lines = withoutCommentsAndStrings(readFileSync(file, "utf8")).split("\n");
    lines.forEach((line, i) => {
      if (pattern.test(line)) offenders.push(`${path.relative(srcDir, file)}:${i + 1}: ${line.trim()}`);
    });
  }
  return offenders;
}

describe("the boundaries of the app's code", () => {
  it("keeps browser APIs and bare timers inside src/host", () => {
    expect(offendingLines(sourceFiles(srcDir, systemCode), BROWSER_API)).toEqual([]);
  });

  it("keeps test libraries to tests and test kits", () => {
    const offenders = appCode().flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .filter((line) => TEST_LIBRARY.test(line))
        .map((line) => `${path.relative(srcDir, file)}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });

  it("pushes no route by a text of its own", () => {
    expect(offendingLines(appCode(), LITERAL_PUSH)).toEqual([]);
  });

  it("leaves the console to the one logger", () => {
    const files = sourceFiles(srcDir, []).filter((file) => file !== theConsole);
    expect(offendingLines(files, CONSOLE)).toEqual([]);
  });
});
