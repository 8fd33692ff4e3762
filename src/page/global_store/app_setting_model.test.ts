/*
 * Checks how the settings survive the trip to and from JSON, and how the network state prints
 * itself. The watch time exists both as milliseconds and as text, and the cases pin down that the
 * text wins on reading.
 */
import { describe, expect, it } from "vitest";
import { AppSettingModel } from "./app_setting_model";
import { NetworkState } from "./network_state";

describe("AppSettingModel", () => {
  it("stores the defaults with the watch time as text last", () => {
    const json = AppSettingModel.defalutSetting.toJson();
    // The text has to stay the last key in the stored form, after the milliseconds it is derived
    // from.
    expect(Object.keys(json).at(-1)).toBe("watchTimeString");
    expect(json).toMatchObject({
      watchTime: 1800000,
      watchTimeString: "30分钟",
      sound: true,
      nightMode: false,
    });
  });

  // In each row the number and the text disagree or the text is missing. "20分钟" gives 20 * 60000 =
  // 1200000, and without a text even a stored 600000 ends as 0.
  it.each([
    [{ watchTime: 1800000, watchTimeString: "不限制" }, 0],
    [{ watchTime: 0, watchTimeString: "20分钟" }, 1200000],
    [{ watchTime: 600000 }, 0],
  ])("lets the stored text decide the watch time: %o", (json, ms) => {
    expect(AppSettingModel.fromJson(json).watchTime).toBe(ms);
  });

  it("shows whole minutes and writes the time through its text", () => {
    const s = new AppSettingModel();
    // One and a half minutes: the text drops the rest, so it reads "1分钟".
    s.watchTime = 90000;
    expect(s.watchTimeString).toBe("1分钟");
    s.watchTimeString = "60分钟";
    expect(s.watchTime).toBe(3600000);
    s.watchTimeString = "不限制";
    expect([s.watchTime, s.watchTimeString]).toEqual([0, "不限制"]);
  });

  // A wrong kind of value throws instead of being taken as unset; "很多分钟" has the unit but no
  // digits before it.
  it("fails on a value of another kind", () => {
    expect(() => AppSettingModel.fromJson({ nightMode: "yes" })).toThrow(TypeError);
    expect(() => AppSettingModel.fromJson({ watchTimeString: "很多分钟" })).toThrow(TypeError);
  });
});

describe("NetworkState", () => {
  it("writes itself with unset values as null", () => {
    expect(`${NetworkState.fromConnectivity("mobile")}`).toBe(
      "NetworkState{isConnected: true, isWifi: false, isMobile: true, isNone: false}",
    );
    expect(`${new NetworkState({ isMobile: false })}`).toBe(
      "NetworkState{isConnected: null, isWifi: null, isMobile: false, isNone: null}",
    );
  });
});
