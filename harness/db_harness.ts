/**
 * A test-only page around the local database: browser tests save and read rows through it, and the
 * database benchmark measures the persistent store against memory in the same worker.
 */
import { AudioAlbumDetailModel } from "../src/common/model/audio_album_detail_model";
import { AudioModel } from "../src/common/model/audio_model";
import { AudioPlayHistoryModel } from "../src/common/model/listen/auido_play_history_model";
import { VideoRecordModel } from "../src/db/bean/video_record_model";
import { AudioAlbumProvider } from "../src/db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../src/db/dao/audio_player_history_provider";
import { SearchHistoryProvider, searchHistoryTrimsSettled } from "../src/db/dao/search_history_provider";
import { VideoRecordProvider } from "../src/db/dao/video_record_provider";
import { bootWebHost } from "../src/host/web";
import { installHost } from "../src/platform/host";
import { inMemoryDatabasePath, type SqlitePlugin } from "../src/platform/sqlite";

const host = bootWebHost();
const persistent = host.sqlite;
// The same worker, with every database in its memory: the baseline of the benchmark.
const memory: SqlitePlugin = {
  getDatabasesPath: () => persistent.getDatabasesPath(),
  openDatabase: (_path, options) => persistent.openDatabase(inMemoryDatabasePath, options),
};

function record(topicId: number, mediaId: number, date: number): VideoRecordModel {
  return Object.assign(new VideoRecordModel(), {
    topicId,
    mediaId,
    name: `第${mediaId}集`,
    videoImg: `https://img.example/v${mediaId}.png`,
    albumName: `动画${topicId}`,
    albumImg: `https://img.example/a${topicId}.png`,
    imgType: 1,
    headLen: 3,
    footLen: 4,
    mediaCount: 52,
    playLen: "05:12",
    lang: "zh",
    date,
  });
}

function album(albumID: number, tracks: number): AudioAlbumDetailModel {
  return new AudioAlbumDetailModel({
    albumID,
    albumName: `儿歌专辑${albumID}`,
    subTitle: "睡前听",
    imgL: "l.png",
    coverUrl: "c.png",
    serialInfo: `共${tracks}首`,
    albumDes: "简介",
    list: Array.from(
      { length: tracks },
      (_, i) =>
        new AudioModel({
          audioID: albumID * 1000 + i + 1,
          audioName: `第${i + 1}首`,
          duration: 120 + i,
          no: i + 1,
          sourceType: 1,
          playCount: `${i}万`,
        }),
    ),
  });
}

async function saveSamples(): Promise<void> {
  await new VideoRecordProvider().insert(record(1, 11, 1000));
  await new VideoRecordProvider().insert(record(2, 21, 2000));
  await new VideoRecordProvider().insert(record(1, 12, 3000));
  for (const word of ["小猪", "恐龙", "Abc", "小猪"]) await new SearchHistoryProvider().insert(word);
  const saved = album(7, 3);
  await new AudioAlbumProvider().addOrUpdateModel(saved);
  await new AudioPlayerHistoryProvider().addOrUpdateModel(
    new AudioPlayHistoryModel(saved, saved.list![1]!, new Date(host.clock.now())),
  );
}

async function readBack() {
  const records = await new VideoRecordProvider().getVideoRecordModelList();
  const words = await new SearchHistoryProvider().getSearchHistoryModelList();
  const stored = await new AudioAlbumProvider().getAudioAlbumWithListByID(7);
  const last = await new AudioPlayerHistoryProvider().getLastHistory();
  return {
    records: records?.map((r) => ({ topicId: r.topicId, mediaId: r.mediaId, name: r.name })) ?? null,
    lastEpisodeOfTopic2: await new VideoRecordProvider().getVideoRecordByTopicId(2),
    words: words?.map((w) => w.name) ?? null,
    album: stored && {
      name: stored.albumName,
      tracks: stored.list?.map((t) => t?.audioName ?? null) ?? null,
    },
    lastPlay: last && { album: last.album?.albumID ?? null, audio: last.audio?.audioName ?? null },
  };
}

/** Milliseconds of each operation, as the median of its runs. */
async function timeEach(runs: number, operation: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await operation(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

async function measure(runs: number): Promise<Record<string, number>> {
  for (let t = 1; t <= 100; t++) await new VideoRecordProvider().insert(record(10_000 + t, t, t));
  for (let w = 1; w <= 51; w++) await new SearchHistoryProvider().insert(`词${w}`);
  await searchHistoryTrimsSettled();
  return {
    "play-record save": await timeEach(runs, (i) =>
      new VideoRecordProvider().insert(record(i % 20, i, 5000 + i)),
    ),
    "list of 100 records": await timeEach(runs, () => new VideoRecordProvider().getVideoRecordModelList()),
    "search word with trim": await timeEach(runs, async (i) => {
      await new SearchHistoryProvider().insert(`新词${i}`);
      await searchHistoryTrimsSettled();
    }),
    "album save of 50 tracks": await timeEach(runs, (i) =>
      new AudioAlbumProvider().addOrUpdateModel(album(100 + (i % 5), 50)),
    ),
  };
}

/** Runs the same measurements on memory and then on the persistent store. */
async function bench(runs = 30) {
  installHost({ ...host, sqlite: memory });
  // A first pass warms the engine and the JIT, so neither side pays for it.
  await measure(Math.max(3, Math.floor(runs / 5)));
  const inMemory = await measure(runs);
  installHost(host);
  const onStore = await measure(runs);
  return { memory: inMemory, persistent: onStore };
}

const harness = { saveSamples, readBack, bench, ready: true };
export type DbHarness = typeof harness;

declare global {
  interface Window {
    dbHarness?: DbHarness;
  }
}

window.dbHarness = harness;
