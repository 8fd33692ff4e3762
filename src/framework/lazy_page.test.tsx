// @vitest-environment happy-dom
import { createElement as h } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../host/test";
import { Lifecycle } from "./action";
import { buildEffect } from "./logic";
import { openTestApp } from "./navigator_test_kit";
import { type AnyPage, Page, PageRoutes } from "./page";

let testHost: TestHost;
beforeEach(() => {
  // The failure test counts crash reports exactly, so every test gets a host installed just for
  // it.
  testHost = installTestHost();
});

/** A page that logs its start and disposal and shows its name. */
function loggingPage(name: string, events: string[]): AnyPage {
  // Pages of one test share the events array, so its order shows how their lifecycles interleave.
  return new Page<object>(
    {
      initState: () => ({}),
      effect: buildEffect({
        [Lifecycle.initState]: () => void events.push(`${name} start`),
        [Lifecycle.dispose]: () => void events.push(`${name} dispose`),
      }),
      view: () => h("p", null, name),
    },
    name,
  );
}

/** A loader whose code arrives (or fails) when the test says so. */
function heldLoader(page: AnyPage) {
  // One entry per loader call: the length counts fetches, and the index picks which fetch to
  // settle.
  const calls: { resolve: (p: AnyPage) => void; reject: (e: Error) => void }[] = [];
  const loader = () =>
    new Promise<AnyPage>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return {
    loader,
    calls,
    // The loader must have been called at least i + 1 times by now, or there is no entry to
    // settle.
    arrive: (i = 0) => calls[i]!.resolve(page),
    fail: (i = 0) => calls[i]!.reject(new Error("offline")),
  };
}

describe("pages whose code comes later", () => {
  it("pushes the route at once, then opens, starts and shows the page when its code arrives", async () => {
    const events: string[] = [];
    const video = heldLoader(loggingPage("video", events));
    const prepared: string[] = [];
    const routes = new PageRoutes({ home: loggingPage("home", events), video: video.loader }, (name) =>
      prepared.push(name),
    );
    // A page given directly is in the table and prepared on construction; a loader entry joins
    // both lists only after its code arrives.
    expect([Object.keys(routes.pages), prepared]).toEqual([["home"], ["home"]]);
    const app = openTestApp(routes, "home");
    app.act(() => void app.navigator.push("video", { id: 1 }));
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["home", "video"]);
    expect(app.container.querySelector('[data-route="video"]')?.textContent).toBe("");
    video.arrive();
    // Resolving only queues the promise callbacks; the flush lets LazyPageContent open the page,
    // start it and tell its view.
    await app.flush();
    expect(app.container.querySelector('[data-route="video"]')?.textContent).toBe("video");
    expect(events).toEqual(["home start", "video start"]);
    expect([Object.keys(routes.pages), prepared]).toEqual([
      ["home", "video"],
      ["home", "video"],
    ]);
    // Later pushes open the page at once, from the same page object.
    app.act(() => void app.navigator.push("video"));
    expect(events.at(-1)).toBe("video start");
    // Two pushes, one fetch: the second push found the loaded page in the table.
    expect(video.calls).toHaveLength(1);
  });

  it("never opens a page whose route left before its code arrived", async () => {
    const events: string[] = [];
    const video = heldLoader(loggingPage("video", events));
    const app = openTestApp(
      new PageRoutes({ home: loggingPage("home", events), video: video.loader }),
      "home",
    );
    app.act(() => void app.navigator.push("video"));
    app.act(() => app.navigator.pop());
    // Time passes so that the popped route is gone and its content disposed before the code
    // arrives; the arrival callback then returns without opening the page.
    app.advance(400);
    video.arrive();
    await app.flush();
    // There is no "video dispose" either, since a page that never opened has nothing to dispose.
    expect(events).toEqual(["home start"]);
  });

  it("closes the route and reports when the code cannot be fetched, and fetches again at the next push", async () => {
    const events: string[] = [];
    const video = heldLoader(loggingPage("video", events));
    const app = openTestApp(
      new PageRoutes({ home: loggingPage("home", events), video: video.loader }),
      "home",
    );
    app.act(() => void app.navigator.push("video"));
    video.fail();
    await app.flush();
    app.advance(400);
    expect(app.navigator.routes.map((r) => r.name)).toEqual(["home"]);
    // The promise derived by `finally` rejects too, but its empty catch swallows that, leaving the
    // one report from the rejection handler.
    expect(testHost.crashReporter.reports).toHaveLength(1);
    app.act(() => void app.navigator.push("video"));
    // The second push called the loader again, so its fetch is entry 1; entry 0 has already been
    // rejected and cannot settle twice.
    video.arrive(1);
    await app.flush();
    expect(events).toEqual(["home start", "video start"]);
  });

  it("fetches every page ahead with loadAll, leaving a failed one for later", async () => {
    const events: string[] = [];
    const video = heldLoader(loggingPage("video", events));
    const audio = heldLoader(loggingPage("audio", events));
    const routes = new PageRoutes({
      home: loggingPage("home", events),
      video: video.loader,
      audio: audio.loader,
    });
    // Not awaited yet: both loads settle only by the calls below, so awaiting here would hang.
    const all = routes.loadAll();
    video.arrive();
    audio.fail();
    // A rejection would fail the test here, so this also shows that one failed load does not
    // reject the whole.
    await all;
    expect(Object.keys(routes.pages)).toEqual(["home", "video"]);
    expect(await routes.load("unknown")).toBeNull();
  });
});
