/** The Android permission request; its caller keeps it to Android. */
import { channel } from "../util/channel_util";

const ch = channel("plugins.native.method/permission");

export class Permission {
  static async requestPermission(): Promise<boolean> {
    return (await ch.invokeMethod("requestPermission")) === true;
  }
}
