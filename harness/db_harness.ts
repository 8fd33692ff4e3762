/**
 * A test-only page around the local database: browser tests save and read rows through it, and the
 * database benchmark measures the persistent store against memory in the same worker.
 */

import { interleave } from "../bench/kit/interleave";
import { AudioAlbumDetailModel } from "../src/common/model/audio_album_detail_model";
import { AudioModel } from "../src/common/model/audio_model";
import { AudioPlayHistoryModel } from "../src/common/model/listen/auido_play_history_model";
import { VideoRecordModel } from "../src/db/bean/video_record_model";
import { AudioAlbumProvider } from "../src/db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../src/db/dao/audio_player_history_provider";
import { SearchHistoryProvider } from "../src/db/dao/search_history_provider";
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
  databaseMayExist: async () => true,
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

const onStore = { ...host };
const inMemory = { ...host, sqlite: memory };

/** Rows the measured operations start from, the same on both sides. */
async function seed(): Promise<void> {
  for (let t = 1; t <= 100; t++) await new VideoRecordProvider().insert(record(10_000 + t, t, t));
  for (let w = 1; w <= 51; w++) await new SearchHistoryProvider().insert(`词${w}`);
}

// Both sides go through the same steps, so the row ids they give are the same too.
const operations: Record<string, (i: number) => Promise<unknown>> = {
  "play-record save": (i) => new VideoRecordProvider().insert(record(i % 20, i, 5000 + i)),
  "list of 100 records": async () =>
    (await new VideoRecordProvider().getVideoRecordModelList())?.map((r) => r.topicId),
  "search word with trim": (i) => new SearchHistoryProvider().insert(`新词${i}`),
  "album save of 50 tracks": (i) => new AudioAlbumProvider().addOrUpdateModel(album(100 + (i % 5), 50)),
};

/**
 * Each operation on the persistent store against the same operation in memory, in the same worker:
 * the two sides in turns, after warm-up on both, each pair of turns giving store ÷ memory.
 */
async function bench(runs = 30): Promise<Record<string, number[]>> {
  for (const side of [inMemory, onStore]) {
    installHost(side);
    await seed();
  }
  const ratios: Record<string, number[]> = {};
  for (const [name, operation] of Object.entries(operations)) {
    const result = await interleave(operation, operation, {
      runs,
      warmup: 3,
      before: (side) => installHost(side === "a" ? onStore : inMemory),
    });
    ratios[name] = result.ratios;
  }
  installHost(host);
  return ratios;
}

const harness = { saveSamples, readBack, bench, ready: true };
export type DbHarness = typeof harness;

declare global {
  interface Window {
    dbHarness?: DbHarness;
  }
}

window.dbHarness = harness;
