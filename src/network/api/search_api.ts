/*
 * Builds the search requests for video and audio content. The suggestion and keyword calls go
 * straight to the request layer, while the media, topic and audio searches fill in paging defaults
 * and share one private helper that adds the content server's address.
 */
import type { ResultModel } from "../../common/model/result_model";
import { RequestUtil } from "../../util/requset_util";
import { contentServerUrl } from "../network_settings";

interface SearchArgs {
  /** The keyword; left out, it travels as JSON null. */
  name?: string | null;
  pageIndex?: number;
  /**
   * The searches use 20 when this is left out; the keyword call has its own fixed 50.
   */
  pageSize?: number;
}

/** The search page's calls. */
export class SearchApi {
  static getSearchRecommend(): Promise<ResultModel> {
    return RequestUtil.get(contentServerUrl("/IndexHD/GetSearchRecommend"));
  }

  static getSearch2Keyword(keyword: string): Promise<ResultModel> {
    return RequestUtil.post(contentServerUrl("/IndexHD/Search2Keyword"), {
      keyword,
      isHighlight: 1,
      pageSize: 50,
      wordType: "2,4",
    });
  }

  static getSearch2Media({
    name,
    pageIndex = 0,
    pageSize = 20,
    topicPageSize = 0,
  }: SearchArgs & { topicPageSize?: number }) {
    return SearchApi.search("/IndexHD/Search2Media", {
      name: name ?? null,
      pageIndex,
      pageSize,
      topicPageSize,
    });
  }

  /**
   * Called with only pageIndex 1, this sends name null, pageIndex 1, pageSize 20 and topicPageSize
   * 0. The `?? null` keeps the name key in the body, since JSON drops undefined values.
   */
  static getSearch2Topic({
    name,
    pageIndex = 0,
    pageSize = 20,
    topicPageSize = 0,
  }: SearchArgs & { topicPageSize?: number }) {
    return SearchApi.search("/IndexHD/Search2Topic", {
      name: name ?? null,
      pageIndex,
      pageSize,
      topicPageSize,
    });
  }

  static getSearch2Audio({
    name,
    pageIndex = 0,
    pageSize = 20,
    topicPageSize = 0,
  }: SearchArgs & { topicPageSize?: number }) {
    return SearchApi.search("/AudioHD/Search2Audio", {
      name: name ?? null,
      pageIndex,
      pageSize,
      topicPageSize,
    });
  }

  /** The audio album search sends no "topicPageSize". */
  static getSearch2AudioTopic({ name, pageIndex = 0, pageSize = 20 }: SearchArgs) {
    return SearchApi.search("/AudioHD/Search2Topic", { name: name ?? null, pageIndex, pageSize });
  }

  /**
   * Sends the map as given, so each caller decides which keys go out and in what order.
   */
  private static search(path: string, params: Record<string, unknown>): Promise<ResultModel> {
    return RequestUtil.post(contentServerUrl(path), params);
  }
}
