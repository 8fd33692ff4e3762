/** iOS system services on the host's "navtive_system_api_plugin" channel; elsewhere no call is made. */
import { host } from "../platform/host";
import { channel, fireAndForget } from "../util/channel_util";

const ch = channel("navtive_system_api_plugin");

export enum ZDAppPackageType {
  Distribute = "Distribute",
  Debug = "Debug",
  Release = "Release",
}

/**
 * Asks the host on every call instead of once at import, so a host installed later, as the tests
 * do, is the one that counts.
 */
function isIOS(): boolean {
  return host().platform === "ios";
}

export class NavtiveSystemApiPlugin {
  /** 0 Distribute, 1 Debug, 2 Release; any other answer counts as Distribute. Missing off iOS. */
  static async appBuildType(): Promise<ZDAppPackageType | null> {
    if (!isIOS()) return null;
    const answer = await ch.invokeMethod("appBuildType");
    // The comparison is strict: a string "1" would count as Distribute, just like null or 7.
    if (answer === 1) return ZDAppPackageType.Debug;
    if (answer === 2) return ZDAppPackageType.Release;
    return ZDAppPackageType.Distribute;
  }

  static async zdp_idfa(): Promise<string | null> {
    if (!isIOS()) return null;
    const answer = await ch.invokeMethod("zdp_idfa");
    // An answer of another kind becomes null, so callers cannot tell it from being off iOS.
    return typeof answer === "string" ? answer : null;
  }

  static async zdp_simIDFA(): Promise<string | null> {
    if (!isIOS()) return null;
    const answer = await ch.invokeMethod("zdp_simIDFA");
    return typeof answer === "string" ? answer : null;
  }

  static async openDebugService(): Promise<void> {
    if (isIOS()) fireAndForget(ch, "openDebugService");
  }

  static async openStoreReview(): Promise<void> {
    // Not awaited: the returned promise resolves even while the native side has yet to answer.
    if (isIOS()) fireAndForget(ch, "openStoreReview");
  }
}
