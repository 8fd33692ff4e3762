/** A small developer panel: platform and connection kind, which a browser cannot tell by itself. */
import type { ConnectivityResult } from "../../platform/connectivity";
import { type DevSettings, writeDevSettings } from "./dev_settings";
import type { WebHost } from "./index";

/**
 * Builds two pickers that take effect differently: a new connection kind applies to the running
 * page, while a new platform needs a reload.
 */
export function mountDevPanel(h: WebHost, dev: DevSettings): void {
  const panel = document.createElement("div");
  panel.id = "dev-panel";
  // The z-index is one below that of the closed screen in facilities.ts, so that screen covers the
  // panel.
  Object.assign(panel.style, {
    position: "fixed",
    right: "4px",
    bottom: "4px",
    zIndex: "2147483646",
    background: "rgba(0,0,0,0.6)",
    color: "#fff",
    font: "12px sans-serif",
    padding: "4px 6px",
    borderRadius: "4px",
  });
  const net = document.createElement("select");
  for (const kind of ["wifi", "mobile", "none"] as const) {
    const option = document.createElement("option");
    option.value = kind;
    option.textContent = { wifi: "Wi-Fi", mobile: "移动数据", none: "无网络" }[kind];
    net.append(option);
  }
  // Set after the options are in place, since a select can only take a value that one of them has.
  net.value = dev.net;
  net.addEventListener("change", () => {
    const kind = net.value as ConnectivityResult;
    h.connectivity.choose(kind);
    writeDevSettings({ ...dev, net: kind });
  });
  const platform = document.createElement("select");
  for (const kind of ["android", "ios"] as const) {
    const option = document.createElement("option");
    option.value = kind;
    option.textContent = kind;
    platform.append(option);
  }
  platform.value = dev.platform;
  platform.title = "平台 (重新加载后生效)";
  platform.addEventListener("change", () => {
    // The write has to come before the reload, which discards everything held in this page's
    // memory.
    writeDevSettings({ ...dev, platform: platform.value as DevSettings["platform"] });
    window.location.reload();
  });
  panel.append("网络 ", net, " 平台 ", platform);
  document.body.append(panel);
}
