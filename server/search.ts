/** Search over the sample catalogue: real substring matches, totals equal to the real counts, "<em>" marks. */
import { type AnswerContext, cover, int, page } from "./answer_kit";
import type { Catalogue } from "./catalogue";
import { VIDEO_CLIP_SECONDS } from "./catalogue";
import { type Params, RequestRefused, ResultCode } from "./protocol";

/**
 * The same text opens and closes a hit; there is no separate closing mark.
 */
const MARK = "<em>";

/** Wraps every occurrence of the keyword (any letter case) between two "<em>" marks. */
export function highlight(name: string, keyword: string): string {
  // An empty needle is found at every position without moving "from" forward, so the loop below
  // would never end.
  if (keyword === "") return name;
  const lower = name.toLowerCase();
  const needle = keyword.toLowerCase();
  let out = "";
  let from = 0;
  // Hits are found in the lower-cased copy but cut from "name", which keeps its own letter case.
  // Writing | for the mark, "ABCabc" with "bc" is hit at 1 and 4 and gives "A|BC|a|bc|".
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
    out += name.slice(from, at) + MARK + name.slice(at, at + needle.length) + MARK;
    // Continuing after the hit keeps marks from overlapping: "aaa" with "aa" is marked once, and
    // the last "a" follows unmarked.
    from = at + needle.length;
  }
  return out + name.slice(from);
}

/**
 * Reads an optional text parameter: absent or null becomes "", which matches() then treats as no
 * hit. A POST body can hold any JSON value, so a number or list is refused with badParams rather
 * than converted.
 */
function text(params: Params, name: string): string {
  const value = params[name];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new RequestRefused(ResultCode.badParams, `参数 ${name} 无效`);
  return value.trim();
}

/**
 * The empty keyword is excluded because includes("") is true for every name, and a blank search
 * would return the whole catalogue.
 */
const matches = (name: string, keyword: string) =>
  keyword !== "" && name.toLowerCase().includes(keyword.toLowerCase());

export function searchAnswers(cat: Catalogue) {
  // The lists are copied once, when searchAnswers() is called, and shared by the three answers;
  // entries added to the catalogue's maps later are not searched. Results keep the maps' insertion
  // order, with no ranking.
  const topics = [...cat.topics.values()];
  const episodes = [...cat.episodes.values()];
  const albums = [...cat.albums.values()];
  const tracks = [...cat.tracks.values()];

  return {
    /** Suggestions: video topic names (word type 2) and audio album names (word type 4). */
    keyword(params: Params) {
      const keyword = text(params, "keyword");
      const marked = int(params, "isHighlight", 0) === 1;
      const pageSize = int(params, "pageSize", 50);
      // "2, 4" asks for both kinds. A missing wordType splits into one empty piece, which selects
      // neither and gives an empty list.
      const kinds = text(params, "wordType")
        .split(",")
        .map((k) => k.trim());
      // Topics come before albums, so the page size cuts albums first: with 3 topic hits, 2 album
      // hits and a pageSize of 4, one album is left out.
      const words = [
        ...(kinds.includes("2")
          ? topics.map((t) => ({ id: t.id, type: 2, word: t.name, cover: t.cover }))
          : []),
        ...(kinds.includes("4")
          ? albums.map((a) => ({ id: a.albumID, type: 4, word: a.albumName, cover: a.cover }))
          : []),
      ].filter((w) => matches(w.word, keyword));
      // Math.max matters for a negative pageSize: slice(0, -1) would drop only the last word
      // instead of returning none. searchCount is made from the position, 1000, 999 and so on, so
      // it falls in list order.
      return {
        wordList: words.slice(0, Math.max(0, pageSize)).map((w, i) => ({
          wordID: w.id,
          wordType: w.type,
          word: w.word,
          wordLabel: marked ? highlight(w.word, keyword) : w.word,
          iconUrl: "",
          wordPy: "",
          searchCount: 1000 - i,
          vouchValue: 0,
          productID: 3774,
        })),
      };
    },

    /** Episode hits and topic hits; "media" answers a page of episodes (and the first topics), "topic" a page of topics. */
    video(params: Params, ctx: AnswerContext, kind: "media" | "topic") {
      const name = text(params, "name");
      const pageIndex = int(params, "pageIndex", 0);
      const pageSize = int(params, "pageSize", 20);
      // Both hit lists are built in full whichever kind is asked for, because the answer reports
      // both totals.
      const topicHits = topics.filter((t) => matches(t.name, name));
      // An episode is matched by its own name only; a hit on its topic's name does not bring it
      // in.
      const mediaHits = episodes.filter(({ episode }) => matches(episode.name, name));
      // For "media", pageIndex moves through the episodes only; the topics stay at page 0 with a
      // size of their own, topicPageSize.
      const topicPage =
        kind === "topic"
          ? page(topicHits, pageIndex, pageSize)
          : page(topicHits, 0, int(params, "topicPageSize", 0));
      // The counts are taken before paging, so they stay the same from page to page, and
      // recordCount is still filled in when "topic" leaves mediaList empty. Names are marked here
      // in every case, while keyword() marks them only when isHighlight is 1.
      return {
        recordCount: mediaHits.length,
        topicRecordCount: topicHits.length,
        topicList: topicPage.map((t) => ({
          id: t.id,
          name: highlight(t.name, name),
          img: cover(ctx, t.cover),
          imgType: 1,
          type: t.type,
          playCount: t.playCount,
        })),
        mediaList:
          kind === "topic"
            ? []
            : page(mediaHits, pageIndex, pageSize).map(({ topic, episode }) => ({
                img: cover(ctx, episode.cover),
                name: highlight(episode.name, name),
                topicID: topic.id,
                topicName: topic.name,
                mediaID: episode.id,
                mediaType: episode.mediaType,
                duration: VIDEO_CLIP_SECONDS,
              })),
      };
    },

    /** Track hits and album hits, paged the same way as the video search. */
    audio(params: Params, ctx: AnswerContext, kind: "audio" | "topic") {
      const name = text(params, "name");
      const pageIndex = int(params, "pageIndex", 0);
      const pageSize = int(params, "pageSize", 20);
      const albumHits = albums.filter((a) => matches(a.albumName, name));
      // Tracks are matched by audioName alone, so a hit on an album's name counts the album but
      // not its tracks.
      const trackHits = tracks.filter(({ track }) => matches(track.audioName, name));
      const albumPage =
        kind === "topic"
          ? page(albumHits, pageIndex, pageSize)
          : page(albumHits, 0, int(params, "topicPageSize", 0));
      return {
        recordCount: trackHits.length,
        topicRecordCount: albumHits.length,
        topicList: albumPage.map((a) => ({
          id: a.albumID,
          name: highlight(a.albumName, name),
          img: cover(ctx, a.cover),
          imgType: 1,
          type: a.type,
          playCount: a.playCount,
        })),
        audioList:
          kind === "topic"
            ? []
            : page(trackHits, pageIndex, pageSize).map(({ album, track }) => ({
                img: cover(ctx, track.cover),
                name: highlight(track.audioName, name),
                albumID: album.albumID,
                albumName: album.albumName,
                audioID: track.audioID,
                audioType: track.sourceType,
                duration: track.duration,
              })),
      };
    },
  };
}
