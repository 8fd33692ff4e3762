/*
 * Sends calls through one shared Request and hands back the awaited answer as a ResultModel.
 * Nothing is caught on the way, so a failed request or a throwing conversion rejects the caller's
 * promise.
 */
import { ResultModel } from "../common/model/result_model";
import { Request } from "../network/xxtea/request";
import type { CancelToken } from "../platform/http";

/** The one door to the servers: each call's answer map becomes a ResultModel. */
export class RequestUtil {
  private static shared: Request | null = null;

  private static get request(): Request {
    RequestUtil.shared ??= new Request();
    return RequestUtil.shared;
  }

  static async get(
    url: string,
    { parama }: { parama?: Record<string, unknown> | null } = {},
  ): Promise<ResultModel> {
    return ResultModel.fromJson(await RequestUtil.request.get(url, parama));
  }

  static async post(url: string, params: Record<string, unknown>): Promise<ResultModel> {
    return ResultModel.fromJson(await RequestUtil.request.post(url, params));
  }

  static async postWithToken(
    url: string,
    params: Record<string, unknown>,
    cancelToken?: CancelToken | null,
  ): Promise<ResultModel> {
    // The token goes second here and the parameters last, the reverse of this method's own order.
    return ResultModel.fromJson(await RequestUtil.request.postWithToken(url, cancelToken, params));
  }
}
