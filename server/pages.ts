/** HTML pages: the legal pages and the tracks' transcript pages. */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Catalogue } from "./catalogue";
import { projectRoot } from "./settings";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

// The app shows each page in a frame under a title of its own (the page's <title>): no heading here.
const STYLE = `body { margin: 0; padding: 8px 14px 16px; font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; font-size: 14px; line-height: 1.7; color: #444; background: #fff; overflow-wrap: anywhere; }
p { margin: 4px 0; } p:first-child { margin-top: 0; } .small { color: #999; font-size: 12px; }`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head>
<body>
${body}
</body>
</html>`;
}

/** The policy the server publishes is the one packaged with the app. */
const privacyPolicy = readFileSync(path.join(projectRoot, "public/assets/html/ZDPravicy.html"), "utf8");

export const legalPages: Record<string, string> = {
  "/Account/CopyRight": page(
    "版权声明",
    `<p class="small">更新日期：2026年12月1日</p>
<p>儿歌动画中的图片、动画、视频、音频和文字，均由本应用自行制作，或经权利人授权使用，受著作权法保护。</p>
<p>未经书面许可，任何单位和个人不得复制、转载、改编或以其他方式传播上述内容。</p>
<p>如您认为本应用中的内容侵犯了您的权利，请通过“父母中心 → 意见反馈”告诉我们，我们核实后会尽快处理。</p>`,
  ),
  "/Account/ProductPrivacy": privacyPolicy,
};

/** The transcript page of a track, or null when the track has none. */
export function transcriptPage(cat: Catalogue, audioID: number): string | null {
  const found = cat.tracks.get(audioID);
  if (!found?.track.contentUrl) return null;
  const { album, track } = found;
  return page(
    track.audioName,
    `<p class="small">${escapeHtml(album.albumName)} · ${escapeHtml(track.audioName)}</p><p>从前，${escapeHtml(album.albumName.slice(0, 2))}住在森林边上。</p><p>每天晚上，它都会听一首${escapeHtml(track.audioName)}，然后安安静静地睡着了。</p>`,
  );
}
