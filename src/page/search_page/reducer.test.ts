/*
 * Checks the search page's reducer without a page: each test builds a state with initState, passes
 * it through reduce together with an action made by SearchActionCreator, and inspects the state
 * that comes back. The text field, the refresh footers and the hints are controller objects held
 * in the state, so some tests compare object identity or read a controller again after the
 * reduction. The tests pin down what a new answer replaces, what it must leave alone, and how null
 * or empty lists are stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioSearchResultModel } from "../../common/model/search/audio_search_result_model";
import { VideoTopicModel } from "../../common/model/search/search_recommend_model";
import { VideoSearchResultModel } from "../../common/model/search/video_search_result_model";
import { HintStatus } from "../../common/view/hint/hint_controller";
import { RefreshFooterState } from "../../common/view/refresh/refresh_controller";
import { installTestHost } from "../../host/test";
import { SearchAction, SearchActionCreator } from "./action";
import { buildReducer } from "./reducer";
import { initState, type SearchState } from "./state";

const reduce = buildReducer();

function videoAnswer(json: Record<string, unknown>): VideoSearchResultModel {
  return VideoSearchResultModel.fromJson(json);
}

describe("the search page's state", () => {
  beforeEach(() => {
    installTestHost();
  });

  it("starts on the panel for videos with the pop-up shown, both hints loading and no data", () => {
    const s = initState();
    expect([s.searchMode, s.pageMode, s.isAutoShowMediaSwitch]).toEqual([1, 1, true]);
    expect(s.contentHintController.hintStatus).toBe(HintStatus.loading);
    expect(s.recomHintController.hintStatus).toBe(HintStatus.loading);
    const controllers = [
      s.videoMediaRefreshController,
      s.videoTopicRefreshController,
      s.audioMediaRefreshController,
      s.audioTopicRefreshController,
    ];
    // A Set drops duplicates by identity, so a size of 4 proves the four lists don't share a
    // controller; a shared one would let one tab's footer state show up in another.
    expect(new Set(controllers).size).toBe(4);
    expect(s.selectionController.text).toBe("");
    // The constant tuple keeps the names as literal keys, so s[key] type-checks. Passing key as
    // the second argument of expect names the field that failed.
    for (const key of [
      "videoSearchResultModel",
      "videoMediaList",
      "videoTopicList",
      "audioSearchResultModel",
      "audioMediaList",
      "audioTopicList",
      "videoRecommendTopicList",
      "searchHistoryModelList",
      "wordList",
      "videoMediaPageIndex",
      "videoTopicPageIndex",
      "audioMediaPageIndex",
      "audioTopicPageIndex",
      "videoSearchName",
      "audioSearchName",
    ] as const)
      expect(s[key], key).toBeNull();
  });

  it("empties the field when going back to the panel, and keeps it when going to the results", () => {
    const s = initState();
    s.selectionController.text = "小熊";
    // The returned state is read only for its text here; the next line starts again from s, whose
    // field still holds the word because switching to mode 2 doesn't touch it.
    expect(reduce(s, SearchActionCreator.switchPageMode(2)).selectionController.text).toBe("小熊");
    const back = reduce(s, SearchActionCreator.switchPageMode(1));
    expect([back.pageMode, back.selectionController.text]).toEqual([1, ""]);
  });

  it("gives an answer without lists two empty lists, page 0 and fresh idle controllers, and keeps only its counts", () => {
    const s = initState();
    // Held so that the identity check below can show that the controller was replaced rather than
    // reset in place.
    const old = s.videoMediaRefreshController;
    const answer = videoAnswer({ recordCount: 0, topicRecordCount: 0 });
    const next = reduce(s, SearchActionCreator.searchVideoSucceed(answer, "小熊"));
    expect([next.videoMediaList, next.videoTopicList]).toEqual([[], []]);
    expect([next.pageMode, next.videoMediaPageIndex, next.videoTopicPageIndex]).toEqual([2, 0, 0]);
    expect(next.videoMediaRefreshController).not.toBe(old);
    expect(next.videoMediaRefreshController.footerState).toBe(RefreshFooterState.idle);
    expect(next.videoSearchResultModel).toBe(answer);
    // The reducer nulls the lists on the very object that was passed in, so the caller's answer is
    // changed too. The state's lists are separate fields and hold [] instead of null.
    expect([answer.mediaList, answer.topicList]).toEqual([null, null]);
    expect([next.videoSearchName, next.audioSearchName]).toEqual(["小熊", null]);
  });

  it("keeps each kind's fields when the other kind's answer arrives", () => {
    let s: SearchState = initState();
    s = reduce(
      s,
      SearchActionCreator.searchAudioSucceed(
        AudioSearchResultModel.fromJson({ recordCount: 1, topicRecordCount: 0, audioList: [{ audioID: 7 }] }),
        "猫",
      ),
    );
    // Taken between the two reductions: the video answer that follows must leave these four values
    // as they are.
    const audio = [
      s.audioMediaList,
      s.audioSearchResultModel,
      s.audioMediaRefreshController,
      s.audioSearchName,
    ];
    s = reduce(s, SearchActionCreator.searchVideoSucceed(videoAnswer({ mediaList: [{ mediaID: 1 }] }), "熊"));
    expect([
      s.audioMediaList,
      s.audioSearchResultModel,
      s.audioMediaRefreshController,
      s.audioSearchName,
    ]).toEqual(audio);
    expect(s.videoMediaList?.map((m) => m?.mediaID)).toEqual([1]);
    const video = [s.videoMediaList, s.videoSearchResultModel, s.videoSearchName];
    // The same check the other way round, with an audio answer that has no lists or counts; it may
    // reset the audio fields but not the video ones.
    s = reduce(s, SearchActionCreator.searchAudioSucceed(AudioSearchResultModel.fromJson({}), "狗"));
    expect([s.videoMediaList, s.videoSearchResultModel, s.videoSearchName]).toEqual(video);
  });

  it("keeps the earlier recommendations on an empty list and shows empty; a list replaces them and resets the hint", () => {
    const topics = [VideoTopicModel.fromJson({ id: 1 })];
    let s = reduce(initState(), SearchActionCreator.getRecommendSucceed(topics));
    expect(s.videoRecommendTopicList).toBe(topics);
    expect(s.recomHintController.hintStatus).toBe(HintStatus.idle);
    // The empty list changes only the hint. The topics stored by the first action are still the
    // same array, which toBe checks by identity.
    s = reduce(s, SearchActionCreator.getRecommendSucceed([]));
    expect(s.videoRecommendTopicList).toBe(topics);
    expect(s.recomHintController.hintStatus).toBe(HintStatus.empty);
  });

  it("stores an empty history when the table had no rows", () => {
    expect(
      reduce(initState(), SearchActionCreator.getSearchHistoryFinish(null)).searchHistoryModelList,
    ).toEqual([]);
  });

  // Kind 7 stands for a value that is neither 1 nor 2: it ends up as an audio search, so only 1
  // selects video here.
  it.each([
    [1, SearchAction.onSearchVideo],
    [2, SearchAction.onSearchAudio],
    [7, SearchAction.onSearchAudio],
  ])("makes a search of kind %i into %s", (mode, type) => {
    expect(SearchActionCreator.onSearch("x", mode)).toEqual({ type, payload: "x" });
  });

  it("closes the pop-up once and cancels the timer, also when asked twice", () => {
    const s = initState();
    let cancels = 0;
    // A minimal timer that counts its cancellations. It stays marked active, yet the count reaches
    // 2 because the reducer cancels on each close without asking whether the timer still runs.
    s.mediaSwitchTimer = { cancel: () => cancels++, isActive: true };
    const once = reduce(s, SearchActionCreator.closeAutoMediaSwitch());
    const twice = reduce(once, SearchActionCreator.closeAutoMediaSwitch());
    expect([once.isAutoShowMediaSwitch, twice.isAutoShowMediaSwitch]).toEqual([false, false]);
    expect(cancels).toBe(2);
  });

  it("puts a chosen word into the field at once", () => {
    const s = initState();
    // The returned state is dropped on purpose. The text is visible through the old state because
    // the clone shares its text controller with the state it came from.
    reduce(s, SearchActionCreator.setSearchTextField("小熊"));
    expect(s.selectionController.text).toBe("小熊");
  });
});
