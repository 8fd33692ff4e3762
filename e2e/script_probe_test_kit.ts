import type { Page } from "@playwright/test";

/** Marks whether scripts ran: the text changes only when the page's script runs. */
const PROBE = `<p id="script-state">脚本未运行</p>
<script>document.getElementById("script-state").textContent = "脚本已运行";</script>`;

/**
 * Serves the pages that match `pattern` as the server answers them, with a script probe added,
 * so a test can see whether a web view runs the page's scripts. The pages users see carry none.
 */
export async function probeScripts(page: Page, pattern: string): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    await route.fulfill({ response, body: html.replace("</body>", `${PROBE}\n</body>`) });
  });
}
