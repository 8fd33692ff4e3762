/** What every effect file of the page shares: the context type and a few small helpers. */
import type { Context } from "../../../framework";
import { host } from "../../../platform/host";
import { printLine } from "../../../util/log_util";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { VideoWatchTimeCount } from "../analyse/video_watch_time_count";
import type { VideoPageState } from "../state";

export type Ctx = Context<VideoPageState>;

export const NO_NETWORK = "网络未连接，请检查网络设置";
export const hasNetwork = () => SystemInfoUtil().hasNetwork();
export const counter = () => VideoWatchTimeCount.getInstance();
export const clock = () => host().clock;
/** The page is still open. */
export const isOn = (ctx: Ctx) => !ctx.isDisposed;
export const log = (e: unknown) => printLine(`VideoPlayTag ${e instanceof Error ? e.message : e}`);
