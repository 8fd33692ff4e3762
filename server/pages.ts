/** HTML pages: the legal pages and the tracks' transcript pages. */
import type { Catalogue } from "./catalogue";

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

// When scripts run, the marker text changes and a banner appears: tests can see whether a web view runs them.
const SCRIPT_MARK = `<p id="script-state">脚本未运行</p>
<script>
  document.getElementById("script-state").textContent = "脚本已运行";
  document.title = document.title + "（脚本已运行）";
  document.body.style.background = "#ffe08a";
</script>`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>
<body style="font-family: sans-serif; padding: 16px; line-height: 1.6">
<h1>${escapeHtml(title)}</h1>
${body}
${SCRIPT_MARK}
</body>
</html>`;
}

export const legalPages: Record<string, string> = {
  "/Account/CopyRight": page(
    "版权声明",
    "<p>本应用中的示例图片、视频和音频均为演示内容，由本项目自行制作。</p><p>未经许可，请勿转载。</p>",
  ),
  "/Account/ProductPrivacy": page(
    "隐私政策",
    "<p>我们只在本机保存播放记录和设置。</p><p>您发送的意见反馈仅用于改进产品。</p><p>我们不会向第三方提供您的个人信息。</p>",
  ),
};

/** The transcript page of a track, or null when the track has none. */
export function transcriptPage(cat: Catalogue, audioID: number): string | null {
  const found = cat.tracks.get(audioID);
  if (!found?.track.contentUrl) return null;
  const { album, track } = found;
  return page(
    track.audioName,
    `<p>专辑：${escapeHtml(album.albumName)}</p><p>从前，${escapeHtml(album.albumName.slice(0, 2))}住在森林边上。</p><p>每天晚上，它都会听一首${escapeHtml(track.audioName)}，然后安安静静地睡着了。</p>`,
  );
}
