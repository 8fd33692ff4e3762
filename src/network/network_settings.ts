/** The network layer's settings of the build: server base addresses, the request key and the signing salt. */
import { type AppSettings, appSettings } from "../app_settings";

/** Base addresses are empty for the app's own origin; the key and the salt are never shown or logged. */
export type NetworkSettings = AppSettings["network"];

export function networkSettings(): NetworkSettings {
  return appSettings().network;
}

/** The configuration server's base address followed by a path. */
export const configServerUrl = (path: string) => networkSettings().configServerBaseUrl + path;

/** The content server's base address followed by a path. */
export const contentServerUrl = (path: string) => networkSettings().contentServerBaseUrl + path;
