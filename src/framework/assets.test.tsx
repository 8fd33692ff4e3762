// @vitest-environment happy-dom
import { act, fireEvent, render } from "@testing-library/react";
import { createElement as h } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost } from "../host/test";
import { AssetImage, NetworkImage } from "./assets";

beforeEach(() => {
  installTestHost();
});

describe("images", () => {
  it("shows a packaged image from the host's asset address, filling its box and passing taps to its holder", () => {
    const { container, rerender } = render(h(AssetImage, { path: "assets/images/common/a.png", width: 20 }));
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("/assets/images/common/a.png");
    expect([img?.style.objectFit, img?.style.pointerEvents]).toEqual(["fill", "none"]);
    rerender(h(AssetImage, { path: null, width: 20 }));
    expect(container.querySelector("img")?.hasAttribute("src")).toBe(false);
  });

  it("fades a network image in over its placeholder once loaded, and keeps the placeholder without an address", () => {
    const { container, rerender } = render(
      h(NetworkImage, {
        url: "http://img.test/cover.jpg",
        placeholder: "assets/images/common/topic_default_icon.png",
      }),
    );
    const [placeholder, image] = container.querySelectorAll("img");
    expect(placeholder?.getAttribute("src")).toBe("/assets/images/common/topic_default_icon.png");
    expect(image?.style.opacity).toBe("0");
    act(() => void fireEvent.load(image!));
    expect(container.querySelectorAll("img")[1]?.style.opacity).toBe("1");
    rerender(h(NetworkImage, { url: null, placeholder: "assets/images/common/topic_default_icon.png" }));
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });
});
