/** The connection as the app-wide store and the pages see it. */
import type { ConnectivityResult } from "../../platform/connectivity";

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
    return new NetworkState({
      isConnected: result !== "none",
      isMobile: result === "mobile",
      isWifi: result === "wifi",
      isNone: result === "none",
    });
  }

  clone(): NetworkState {
    return new NetworkState(this);
  }
}
