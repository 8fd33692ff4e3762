/** The Android store-comment request; its caller keeps it to Android. */
import { channel } from "../util/channel_util";

const ch = channel("plugins.native.method/showCommentDialog");

export class AndroidBusinessPlugin {
  static async requestShowCommentDialog(): Promise<boolean> {
    return (await ch.invokeMethod("showCommentDialog")) === true;
  }
}
