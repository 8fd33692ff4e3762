/*
 * Runs the plugin against a test host whose platform and native answers each test chooses. The
 * host must be installed before the plugin is called, and its channel log shows which calls were
 * really made.
 */
import { describe, expect, it } from "vitest";
import { installTestHost } from "../host/test";
import { NavtiveSystemApiPlugin, ZDAppPackageType } from "./navtive_system_api_plugin";

describe("NavtiveSystemApiPlugin", () => {
  it.each([
    [0, ZDAppPackageType.Distribute],
    [1, ZDAppPackageType.Debug],
    [2, ZDAppPackageType.Release],
    [7, ZDAppPackageType.Distribute],
    [null, ZDAppPackageType.Distribute],
  ])("reads the build type answer %s as %s on iOS", async (answer, type) => {
    const h = installTestHost({ platform: "ios" });
    h.channels.registerNative("navtive_system_api_plugin", () => answer);
    await expect(NavtiveSystemApiPlugin.appBuildType()).resolves.toBe(type);
  });

  it("makes no call off iOS", async () => {
    const h = installTestHost({ platform: "android" });
    await expect(NavtiveSystemApiPlugin.appBuildType()).resolves.toBeNull();
    await expect(NavtiveSystemApiPlugin.zdp_idfa()).resolves.toBeNull();
    await NavtiveSystemApiPlugin.openStoreReview();
    expect(h.channels.log).toEqual([]);
  });

  it("does not wait for the store review answer on iOS", async () => {
    const h = installTestHost({ platform: "ios" });
    // This answer never settles, so awaiting it inside the plugin would hang the test until it
    // timed out.
    h.channels.registerNative("navtive_system_api_plugin", () => new Promise(() => {}));
    await NavtiveSystemApiPlugin.openStoreReview();
    expect(h.channels.log.map((e) => e.method)).toEqual(["openStoreReview"]);
  });
});
