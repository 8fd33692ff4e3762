/*
 * Posts the video page's requests for topic media and play addresses. Each method takes one object
 * of optional arguments, fills in defaults or nulls, and hands the body and the cancel token
 * separately to the request layer, so the token never becomes a body key. Key spelling differs
 * between endpoints and is part of each request.
 */
import type { ResultModel } from "../../common/model/result_model";
import type { CancelToken } from "../../platform/http";
import { RequestUtil } from "../../util/requset_util";
import { contentServerUrl } from "../network_settings";

/** An argument left out without a default travels as JSON null. */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The video page's calls; the only ones that take a cancel token. */
export class VideoApi {
  /**
   * Defaults replace only undefined: an explicit null for pageIndex is sent as null, not 0. The
   * default page size of 99999 asks for the whole list in one page.
   */
  static getTopicDetailMediaPage({
    topicID,
    mediaID = 0,
    pageIndex = 0,
    pageSize = 99999,
    isInit = 1,
    sortType = 0,
    pushID = 0,
    cancelToken,
  }: {
    topicID?: number | null;
    mediaID?: number | null;
    pageIndex?: number | null;
    pageSize?: number | null;
    isInit?: number | null;
    sortType?: number | null;
    pushID?: number | null;
    cancelToken?: CancelToken | null;
  }): Promise<ResultModel> {
    return RequestUtil.postWithToken(
      contentServerUrl("/IndexHD/GetTopicDetail_MediaPage"),
      { topicID: orNull(topicID), mediaID, pageIndex, pageSize, IsInit: isInit, sortType, pushID },
      cancelToken,
    );
  }

  static getVideoPlayModel({
    videoID,
    retryCount,
    netState = 1,
    level,
    duration,
    cancelToken,
  }: {
    videoID?: number | null;
    retryCount?: number | null;
    netState?: number | null;
    level?: number | null;
    duration?: number | null;
    cancelToken?: CancelToken | null;
  }): Promise<ResultModel> {
    // With videoID 3, retryCount 0 and level 0, the body also gets netState 1 and Duration null.
    // Without orNull, JSON would leave the Duration key out altogether.
    return RequestUtil.postWithToken(
      contentServerUrl("/IndexHD/PlayUrl"),
      {
        videoID: orNull(videoID),
        retryCount: orNull(retryCount),
        netState,
        level: orNull(level),
        Duration: orNull(duration),
      },
      cancelToken,
    );
  }

  /** The audio track of an episode for listen-only mode; the keys are written with capitals. */
  static getMusicPlayInVideoModel({
    audioID,
    retryCount,
    sourceType,
    cancelToken,
  }: {
    audioID?: number | null;
    retryCount?: number | null;
    sourceType?: number | null;
    cancelToken?: CancelToken | null;
  }): Promise<ResultModel> {
    // AudioPlayerApi posts to the same path with lower-case keys, so the two bodies are not
    // interchangeable.
    return RequestUtil.postWithToken(
      contentServerUrl("/AudioHD/PlayUrl"),
      { AudioID: orNull(audioID), RetryCount: orNull(retryCount), SourceType: orNull(sourceType) },
      cancelToken,
    );
  }
}
