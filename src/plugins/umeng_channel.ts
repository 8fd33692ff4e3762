/** The distribution channel that the Android host reports. */
import { channel } from "../util/channel_util";

const ch = channel("plugins.native.method/uMenChannel");

export class UmengChannelPlugin {
  /** The host is expected to answer a text; anything else gives no channel. */
  static async getUmengChannel(): Promise<string | null> {
    const answer = await ch.invokeMethod("getUmengChannel");
    return typeof answer === "string" ? answer : null;
  }
}
