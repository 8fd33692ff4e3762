/** Answers of the content endpoints ("/IndexHD/…", "/AudioHD/…") from the sample catalogue. */

import { type Answer, type AnswerContext, cover, int, intOf, notFound, page } from "./answer_kit";
import type { AudioAlbum, Catalogue, Column, CoverArt, Episode, Track, VideoTopic } from "./catalogue";
import { minutesAndSeconds, topicSeconds, VIDEO_CLIP_SECONDS } from "./catalogue";
import type { Params } from "./protocol";
import { searchAnswers } from "./search";

/**
 * The extra fields are spread last, so they replace fields of the same name: mediaTile overrides
 * name, no, duration and flag this way. A topic without serialInfo yields a tile without that key.
 */
function topicTile(ctx: AnswerContext, topic: VideoTopic, extra: Record<string, unknown> = {}) {
  return {
    id: topic.id,
    name: topic.name,
    img: cover(ctx, topic.cover),
    imgType: 1,
    mediaType: topic.type,
    topicID: topic.id,
    topicName: topic.name,
    no: 0,
    duration: topicSeconds(topic),
    ...(topic.serialInfo === undefined ? {} : { serialInfo: topic.serialInfo }),
    flag: topic.flag,
    ...extra,
  };
}

/**
 * The tile keeps the topic's id, topicID, topicName and cover; the episode shows only in mediaID
 * and in the overridden fields. So id here still names a topic, and the episode has to be read
 * from mediaID.
 */
function mediaTile(ctx: AnswerContext, topic: VideoTopic, episode: Episode) {
  return topicTile(ctx, topic, {
    mediaID: episode.id,
    name: episode.name,
    no: episode.no,
    duration: VIDEO_CLIP_SECONDS,
    flag: episode.flag,
  });
}

/**
 * Serves albums and topics alike, which is why it takes a plain shape rather than a catalogue
 * type. The one flag is also spread over three marks: flag 2 gives isNew 0, isHot 1, isRecommend
 * 0, and a flag outside 1 to 3 leaves all three at 0.
 */
function albumTile(
  ctx: AnswerContext,
  a: { id: number; name: string; type: number; flag: number; cover: CoverArt; serialInfo?: string },
) {
  return {
    id: a.id,
    type: a.type,
    img: cover(ctx, a.cover),
    imgType: 1,
    name: a.name,
    isNew: a.flag === 1 ? 1 : 0,
    isHot: a.flag === 2 ? 1 : 0,
    isRecommend: a.flag === 3 ? 1 : 0,
    ...(a.serialInfo === undefined ? {} : { serialInfo: a.serialInfo }),
    flag: a.flag,
  };
}

/**
 * The two audio fields appear only on episodes that define them. The play length is the same for
 * every episode, because it comes from the shared clip length and not from the episode.
 */
function episodeJson(ctx: AnswerContext, episode: Episode) {
  return {
    id: episode.id,
    no: episode.no,
    name: episode.name,
    imgL: cover(ctx, episode.cover),
    img: cover(ctx, episode.cover),
    mediaType: episode.mediaType,
    playLen: minutesAndSeconds(VIDEO_CLIP_SECONDS),
    flag: episode.flag,
    ...(episode.audioV2_ID === undefined ? {} : { audioV2_ID: episode.audioV2_ID }),
    ...(episode.audioV2_SourceType === undefined ? {} : { audioV2_SourceType: episode.audioV2_SourceType }),
    lang: "zh",
  };
}

/**
 * contentUrl has three cases: undefined leaves the key out, an empty text stays empty, and a path
 * gets the origin in front. Without the middle case an empty path would turn into the bare origin,
 * which looks like a real address.
 */
export function trackJson(ctx: AnswerContext, track: Track) {
  return {
    audioID: track.audioID,
    audioName: track.audioName,
    subTitle: track.subTitle,
    duration: track.duration,
    isNew: track.isNew,
    no: track.no,
    imgL: cover(ctx, track.cover),
    coverUrl: cover(ctx, track.cover),
    ...(track.contentUrl === undefined
      ? {}
      : { contentUrl: track.contentUrl === "" ? "" : `${ctx.origin}${track.contentUrl}` }),
    sourceType: track.sourceType,
    playCount: track.playCount,
  };
}

/**
 * An album whose tracks are undefined is answered without a list key, while one with an empty
 * array is answered with an empty list.
 */
function albumJson(ctx: AnswerContext, album: AudioAlbum) {
  return {
    albumID: album.albumID,
    albumName: album.albumName,
    subTitle: album.subTitle,
    imgL: cover(ctx, album.cover),
    coverUrl: cover(ctx, album.cover),
    serialInfo: album.serialInfo,
    albumDes: album.albumDes,
    ...(album.tracks === undefined ? {} : { list: album.tracks.map((t) => trackJson(ctx, t)) }),
  };
}

function columnList(columns: Column[]) {
  return { columnList: columns.map((c) => ({ id: c.id, name: c.name })) };
}

/**
 * When ctx.columnLength is set, the column is stretched or cut to that length by repeating its ids
 * in order: 3 ids and a length of 7 give places 0, 1, 2, 0, 1, 2, 0. An empty column is left as it
 * is, since a remainder by zero would yield undefined ids.
 */
function columnDetail(columns: Column[], params: Params, ctx: AnswerContext, tile: (id: number) => unknown) {
  const columnID = int(params, "columnID");
  const column = columns.find((c) => c.id === columnID) ?? notFound("栏目");
  const length = ctx.columnLength;
  const ids =
    length === undefined || column.ids.length === 0
      ? column.ids
      : Array.from({ length }, (_, i) => column.ids[i % column.ids.length]!);
  // Paging comes before the mapping, so tiles are built only for the ids of the requested page.
  return { list: page(ids, int(params, "pageIndex", 0), int(params, "pageSize", 20)).map(tile) };
}

/** Home part 1: one section of each known type, one of an unknown type, one with "hasMore" 0. */
function homePart1(cat: Catalogue, ctx: AnswerContext) {
  // The topic ids written out below must exist in the catalogue; the assertion hides a missing one
  // from the type checker, and building its tile would then throw. Episode numbers count from 1,
  // so media(113, 2) takes the episode at index 1.
  const t = (id: number) => cat.topics.get(id)!;
  const media = (topicId: number, no: number) => mediaTile(ctx, t(topicId), t(topicId).episodes[no - 1]!);
  // A tile without "id": the home page falls back on "topicID".
  const { id: _dropped, ...withoutId } = topicTile(ctx, t(110));
  return {
    recommendList: [
      {
        type: 1,
        name: "热门推荐",
        hasMore: 1,
        columnID: 5,
        list: [
          topicTile(ctx, t(101)),
          media(113, 2),
          topicTile(ctx, t(102)),
          topicTile(ctx, t(104)),
          media(125, 1),
          topicTile(ctx, t(103)),
        ],
      },
      {
        type: 2,
        name: "精选专题",
        hasMore: 1,
        columnID: 7,
        list: [101, 113, 125, 137].map((id) => topicTile(ctx, t(id))),
      },
      {
        type: 3,
        name: "最新上线",
        hasMore: 0,
        columnID: 2,
        list: [114, 115, 116, 117, 118].map((id) => topicTile(ctx, t(id))),
      },
      {
        type: 4,
        name: "特别推荐",
        hasMore: 1,
        columnID: 3,
        list: [media(126, 3), topicTile(ctx, t(106)), withoutId],
      },
      {
        type: 9,
        name: "新栏目类型",
        hasMore: 1,
        columnID: 4,
        list: [138, 139].map((id) => topicTile(ctx, t(id))),
      },
    ],
  };
}

/** Home part 2: one further section with an odd number of tiles. */
function homePart2(cat: Catalogue, ctx: AnswerContext) {
  return {
    mediaRecommendV2: {
      type: 1,
      name: "猜你喜欢",
      hasMore: 0,
      columnID: 5,
      list: [105, 107, 108, 119, 127, 140, 141].map((id) => topicTile(ctx, cat.topics.get(id)!)),
    },
  };
}

function topicDetail(cat: Catalogue, params: Params, ctx: AnswerContext) {
  const topic = cat.topics.get(int(params, "topicID")) ?? notFound("专辑");
  const pageSize = int(params, "pageSize", 99999);
  const sortType = int(params, "sortType", 0);
  // The copy matters because reverse works in place: without it, one descending request would turn
  // the catalogue's own order round for later requests.
  const episodes = sortType === 1 ? [...topic.episodes].reverse() : topic.episodes;
  let pageIndex = int(params, "pageIndex", 0);
  const mediaID = int(params, "mediaID", 0);
  // A first load names the episode to start with: answer the page that holds it.
  if (int(params, "IsInit", 0) === 1 && mediaID !== 0 && pageSize > 0) {
    // The position is taken in the sorted order, so it fits the list that is paged below. With a
    // pageSize of 20, an episode at index 45 gives page 2, counted from 0. An episode that is not
    // in this topic leaves the requested pageIndex standing.
    const at = episodes.findIndex((e) => e.id === mediaID);
    if (at >= 0) pageIndex = Math.floor(at / pageSize);
  }
  // mediaCount is the total over all pages, and pageIndex is the page really answered, which may
  // differ from the requested one after a first load.
  return {
    name: topic.name,
    info: topic.info,
    img: cover(ctx, topic.cover),
    imgType: 1,
    source: topic.source,
    headLen: 0,
    footLen: 0,
    mediaCount: topic.episodes.length,
    sortType,
    pageIndex,
    list: page(episodes, pageIndex, pageSize).map((e) => episodeJson(ctx, e)),
  };
}

/**
 * The topic's behaviour selects what the player meets: a broken file, a check value that does not
 * fit, or a plain success. The two broken cases change the file and keep its true key; the key
 * cases keep the clip and change only authKey.
 */
function videoPlayUrl(cat: Catalogue, params: Params, ctx: AnswerContext) {
  const found = cat.episodes.get(int(params, "videoID")) ?? notFound("视频");
  const { topic, episode } = found;
  const retryCount = int(params, "retryCount", 0);
  const level = int(params, "level", 0);
  // With brokenFirst the failure depends on the request alone: retryCount 0 gets the broken file,
  // any other count the clip. No state is kept between calls, so the client must send its count.
  const broken =
    topic.behaviour === "brokenAlways" || (topic.behaviour === "brokenFirst" && retryCount === 0);
  const file = broken ? "broken.mp4" : `clip_${episode.clip}.mp4`;
  // The value is computed for the file actually named in playUrl, so a broken file still comes
  // with its matching key.
  const realKey = ctx.media.checkValue(`video/${file}`);
  // An empty key and an absent key are separate cases: the first sends authKey as an empty text,
  // the second leaves the field out of the answer.
  const authKey =
    topic.behaviour === "mismatch"
      ? swapCase(realKey)
      : topic.behaviour === "emptyKey"
        ? ""
        : topic.behaviour === "noKey"
          ? undefined
          : realKey;
  // authUrl names the real clip even when playUrl names the broken file. The level goes back
  // raised by one, so a request with level 0 is answered with 1.
  return {
    canRetry: 1,
    playUrl: `${ctx.origin}/media/video/${file}`,
    fileType: 1,
    cloudID: episode.id,
    bitType: 2,
    ...(authKey === undefined ? {} : { authKey }),
    authUrl: `${ctx.origin}/media/auth/video/clip_${episode.clip}.mp4`,
    sdkKey: `sdk-key-${episode.id}`,
    sdkSecret: `sdk-secret-${episode.id}`,
    headDuration: 0,
    endDuration: 0,
    level: level + 1,
    fileSize: String(ctx.media.size(`video/${file}`)),
  };
}

/**
 * Characters without case, such as digits, pass unchanged: "a1B" becomes "A1b". The result differs
 * from the key only in letter case, so a comparison that ignores case would still accept it.
 */
function swapCase(text: string): string {
  return [...text].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join("");
}

function audioPlayUrl(cat: Catalogue, params: Params, ctx: AnswerContext) {
  // Both spellings of the parameter name are passed, here and for the two optional ones below.
  const audioID = intOf(params, ["audioID", "AudioID"]);
  intOf(params, ["retryCount", "RetryCount"], 0);
  intOf(params, ["sourceType", "SourceType"], 0);
  const found = cat.tracks.get(audioID) ?? notFound("音频");
  return {
    url: `${ctx.origin}/media/audio/track_${found.track.file}.mp3`,
    canRetry: 1,
    policyID: 1,
    rate: 48,
  };
}

function searchRecommend(cat: Catalogue, ctx: AnswerContext) {
  // With eight ids, places 2 and 5 have no note and place 4 (topic 102) an empty one. The others
  // take the topic's own note or, if it has none, one made from the episode count. The flags run
  // 1, 2, 3 and start again, so place 4 gets flag 2.
  return {
    videoTopicList: [101, 113, 125, 137, 102, 114, 126, 138].map((id, i) => {
      const topic = cat.topics.get(id)!;
      return {
        id,
        name: topic.name,
        img: cover(ctx, topic.cover),
        imgType: 1,
        type: topic.type,
        // Some without a note, one with an empty one.
        ...(i % 3 === 2
          ? {}
          : { serialInfo: i === 4 ? "" : (topic.serialInfo ?? `共${topic.episodes.length}集`) }),
        flag: (i % 3) + 1,
      };
    }),
  };
}

/** Every content endpoint: method, path and answer. */
export function contentEndpoints(cat: Catalogue): { method: "GET" | "POST"; path: string; answer: Answer }[] {
  // Built once per call and shared by the five search routes below.
  const search = searchAnswers(cat);
  const albumAsTile = (id: number, ctx: AnswerContext) => {
    const a = cat.albums.get(id)!;
    return albumTile(ctx, {
      id,
      name: a.albumName,
      type: a.type,
      flag: a.flag,
      cover: a.cover,
      serialInfo: a.serialInfo,
    });
  };
  // Topics in a column go through albumTile, not topicTile, so they carry the three marks and have
  // no topicID or duration.
  const topicAsTile = (id: number, ctx: AnswerContext) => {
    const t = cat.topics.get(id)!;
    return albumTile(ctx, {
      id,
      name: t.name,
      type: t.type,
      flag: t.flag,
      cover: t.cover,
      serialInfo: t.serialInfo,
    });
  };
  return [
    { method: "GET", path: "/IndexHD/GetRecommendPagePart1", answer: (_p, ctx) => homePart1(cat, ctx) },
    { method: "GET", path: "/IndexHD/GetRecommendPagePart2", answer: (_p, ctx) => homePart2(cat, ctx) },
    { method: "GET", path: "/IndexHD/GetColumnList", answer: () => columnList(cat.videoColumns) },
    {
      method: "POST",
      path: "/IndexHD/GetColumnDetail",
      // The ids of a video column are looked up as topics and those of an audio column as albums,
      // so each column list must hold ids of its own kind.
      answer: (p, ctx) => columnDetail(cat.videoColumns, p, ctx, (id) => topicAsTile(id, ctx)),
    },
    { method: "GET", path: "/AudioHD/GetColumnList", answer: () => columnList(cat.audioColumns) },
    {
      method: "POST",
      path: "/AudioHD/GetColumnDetail",
      answer: (p, ctx) => columnDetail(cat.audioColumns, p, ctx, (id) => albumAsTile(id, ctx)),
    },
    {
      method: "POST",
      path: "/IndexHD/GetTopicDetail_MediaPage",
      answer: (p, ctx) => topicDetail(cat, p, ctx),
    },
    { method: "POST", path: "/IndexHD/PlayUrl", answer: (p, ctx) => videoPlayUrl(cat, p, ctx) },
    {
      method: "POST",
      path: "/AudioHD/GetAlbumDetail",
      answer: (p, ctx) => albumJson(ctx, cat.albums.get(int(p, "albumID")) ?? notFound("专辑")),
    },
    { method: "POST", path: "/AudioHD/PlayUrl", answer: (p, ctx) => audioPlayUrl(cat, p, ctx) },
    { method: "GET", path: "/IndexHD/GetSearchRecommend", answer: (_p, ctx) => searchRecommend(cat, ctx) },
    { method: "POST", path: "/IndexHD/Search2Keyword", answer: (p) => search.keyword(p) },
    { method: "POST", path: "/IndexHD/Search2Media", answer: (p, ctx) => search.video(p, ctx, "media") },
    { method: "POST", path: "/IndexHD/Search2Topic", answer: (p, ctx) => search.video(p, ctx, "topic") },
    { method: "POST", path: "/AudioHD/Search2Audio", answer: (p, ctx) => search.audio(p, ctx, "audio") },
    { method: "POST", path: "/AudioHD/Search2Topic", answer: (p, ctx) => search.audio(p, ctx, "topic") },
  ];
}
