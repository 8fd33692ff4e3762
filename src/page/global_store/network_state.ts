/** The connection as the app-wide store and the pages see it. */
import type { ConnectivityResult } from "../../platform/connectivity";

/**
 * Flags that were not passed stay undefined, which means not known yet, unlike false.
 */
export class NetworkState {
  isConnected?: boolean;
  isWifi?: boolean;
  isMobile?: boolean;
  isNone?: boolean;

  constructor(
    fields: { isConnected?: boolean; isWifi?: boolean; isMobile?: boolean; isNone?: boolean } = {},
  ) {
    this.isConnected = fields.isConnected;
    this.isWifi = fields.isWifi;
    this.isMobile = fields.isMobile;
    this.isNone = fields.isNone;
  }

  static fromConnectivity(result: ConnectivityResult): NetworkState {
    // Connected is derived as "not none": "wifi" gives isConnected and isWifi true and the other
    // two false.
    return new NetworkState({
      isConnected: result !== "none",
      isMobile: result === "mobile",
      isWifi: result === "wifi",
      isNone: result === "none",
    });
  }

  toString(): string {
    // Prints an unset flag as null, so a log line tells unknown from false.
    const b = (v: boolean | undefined) => (v === undefined ? "null" : `${v}`);
    return `NetworkState{isConnected: ${b(this.isConnected)}, isWifi: ${b(this.isWifi)}, isMobile: ${b(this.isMobile)}, isNone: ${b(this.isNone)}}`;
  }

  clone(): NetworkState {
    // An instance fits the constructor's field argument, so the four flags are copied one by one.
    return new NetworkState(this);
  }
}
