import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { bootWebHost } from "./host/web";

const h = bootWebHost();
createRoot(h.stage).render(createElement("div", { id: "app-root" }, "儿歌动画"));
