/** The Umeng analytics service on the host's "umeng_shell" channel; every call is fire-and-forget. */
import { channel, fireAndForget } from "../util/channel_util";

const ch = channel("umeng_shell");

export class UmengShell {
  static init(appKey: string, channelCode: string | null, options: { isDebugLog?: boolean } = {}): void {
    fireAndForget(ch, "init", { appKey, channel: channelCode, isDebugLog: options.isDebugLog ?? false });
  }

  static event(eventId: string, event: Record<string, unknown>): void {
    fireAndForget(ch, "event", { eventId, event });
  }

  /** An empty second code still counts as given. */
  static eventCode(eventId: string, options: { secondCode?: string | null } = {}): void {
    const secondCode = options.secondCode;
    if (secondCode !== undefined && secondCode !== null)
      fireAndForget(ch, "eventCode2", { eventId, secondCode });
    else fireAndForget(ch, "eventCode", { eventId });
  }

  static eventDuration(eventId: string, msg1: string, msg2: string, duration: number): void {
    fireAndForget(ch, "eventDuration", { eventId, msg1, msg2, duration });
  }
}
