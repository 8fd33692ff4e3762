/**
 * The settings of the build: crash-report ids, analytics keys, network keys and addresses, the
 * application id and the store link. A release build supplies its own file through APP_SETTINGS
 * (the build swaps the file in). Keys here are never logged or shown.
 */
import raw from "../settings/app_settings.json";

export interface AppSettings {
  applicationId: string;
  /** Lower-case hexadecimal SHA-256 of the signing certificate. */
  signingCertificateSha256: string;
  crashReport: { androidAppId: string; iosAppId: string };
  umeng: { iosAppKey: string; androidAppKey: string };
  analyticsKit: {
    projectId: number;
    productId: number;
    signKey: string;
    xxteaKey: string;
    secretKey: string;
    domain: string;
    serviceKey: string;
  };
  network: {
    configServerBaseUrl: string;
    contentServerBaseUrl: string;
    legalPagesBaseUrl: string;
    requestKey: string;
    signingSalt: string;
  };
  /**
   * The iOS store's host and the app's id there; `androidPage` is the app's page in the Android
   * store, which the host opens when the app asks it for a rating.
   */
  store: { host: string; appId: string; androidPage: string };
  /** The product's QQ member group: its number and the key of its group card (64 hex digits). */
  memberGroup: { qqGroupNumber: string; qqGroupKey: string };
}

let current: AppSettings = raw satisfies AppSettings;

export function appSettings(): AppSettings {
  return current;
}

/** Replaces the settings (tests). */
export function setAppSettings(settings: AppSettings): void {
  current = settings;
}
