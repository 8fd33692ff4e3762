// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createElement as h } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { advanceClock } from "../../../framework/navigator_test_kit";
import { installTestHost } from "../../../host/test";
import { foreground, QUIET_MS } from "../../../platform/foreground";
import { VideoErrorLayoutImages } from "./video_error_layout";

beforeEach(() => {
  installTestHost();
});
afterEach(cleanup);

it("keeps the error panel's images ready only once the page's video has started, and keeps them after", () => {
  // Begins foreground work and keeps the function that ends it. Until that is called the component
  // renders null, hence no images.
  const starting = foreground.begin();
  const { container } = render(h(VideoErrorLayoutImages));
  expect(container.querySelectorAll("img")).toHaveLength(0);
  act(starting);
  // The images are expected once the quiet time has passed after the start ended.
  advanceClock(QUIET_MS);
  expect(container.querySelectorAll("img")).toHaveLength(2);
  // The next episode starting takes nothing back.
  let next = () => {};
  act(() => {
    next = foreground.begin();
  });
  expect(container.querySelectorAll("img")).toHaveLength(2);
  // Ends the second start too, so none is left open in the shared foreground object.
  next();
});
