/** Facts about the device, the running package and the battery. */
export type PlatformKind = "android" | "ios" | "other";

export interface DeviceInfo {
  platform: PlatformKind;
  /** Model name, for example "Pixel 7" or "iPhone14,2". */
  model: string;
  brand: string;
  /** A stable identifier of the device (Android id, identifierForVendor). */
  deviceId: string;
  /** The system name and version text ("13", "17.2"). */
  systemVersion: string;
  /** The system language tag, for example "zh-CN". */
  language: string;
  /** Whether this is a physical device. */
  isPhysicalDevice: boolean;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface Battery {
  /** The battery level as a whole percentage, or null when the host cannot tell. */
  level(): Promise<number | null>;
}
