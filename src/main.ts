import { createElement } from "react";
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) createRoot(container).render(createElement("div", { id: "app-root" }, "儿歌动画"));
