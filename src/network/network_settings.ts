/** The network layer's settings of the build: server base addresses, the request key and the signing salt. */
import appSettings from "../../settings/app_settings.json";

export interface NetworkSettings {
  /** Base address of "/AppConfig/…" and "/FeedBack/…"; empty means the app's own origin. */
  configServerBaseUrl: string;
  /** Base address of every "/IndexHD/…" and "/AudioHD/…" path; empty means the app's own origin. */
  contentServerBaseUrl: string;
  /** Base address of the legal pages; empty means the app's own origin. */
  legalPagesBaseUrl: string;
  /** Enciphers bodies, the client header and answers. Never shown or logged. */
  requestKey: string;
  /** Appended before the signature digest. Never shown or logged. */
  signingSalt: string;
}

let current: NetworkSettings = appSettings.network;

export function networkSettings(): NetworkSettings {
  return current;
}

/** Replaces the settings (tests and the stand-in server's own client). */
export function setNetworkSettings(settings: NetworkSettings): void {
  current = settings;
}
