/*
 * Samples four creators and compares the whole action each one returns, so a renamed payload field
 * or a changed type string shows up here. No dispatch, reducer or effect takes part.
 */
import { describe, expect, it } from "vitest";
import type { VideoListModel } from "../../common/model/video/topic_detail_model";
import { VideoPageActionCreator as C, VideoPageAction } from "./action";

describe("video page actions", () => {
  it("rest interruptions and their lifting are both rest actions, the first carrying only the type", () => {
    expect(C.watchInterrupt(2)).toEqual({ type: VideoPageAction.restAction, payload: { type: 2 } });
    expect(C.stopRest(-1, 2, true)).toEqual({
      type: VideoPageAction.restAction,
      payload: { type: -1, interceptType: 2, isShowMarket: true },
    });
  });

  it("names its types with the enumeration's text form", () => {
    expect(VideoPageAction.restAction).toBe("VideoPageAction.restAction");
    // The creator takes the number first and passes the episode on unread, so an object with just
    // an id is enough.
    expect(C.onPlayVideo(5, { id: 9 } as VideoListModel).payload).toEqual({
      videoListModel: { id: 9 },
      videoListNo: 5,
    });
    expect(C.playVideo()).toEqual({ type: VideoPageAction.onPlayVideoAction, payload: undefined });
  });
});
