/**
 * The stand-in server's sample catalogue, built from a few tables so its ids stay stable.
 * Video topics 101–147 (episodes topicId * 1000 + n), audio albums 201–220 (tracks albumId * 100 + n).
 * Media paths are relative; the routes turn them into addresses on the request's own origin.
 */

/** The animal of each series: its name in titles and its drawing in assets-src/covers/. */
export const ANIMALS = [
  { name: "小兔子", art: "rabbit" },
  { name: "小熊", art: "bear" },
  { name: "小猪", art: "pig" },
  { name: "小猫", art: "cat" },
  { name: "小狗", art: "dog" },
  { name: "小鸭", art: "duck" },
  { name: "小鸡", art: "chick" },
  { name: "小象", art: "elephant" },
  { name: "小猴", art: "monkey" },
  { name: "小马", art: "horse" },
  { name: "小羊", art: "sheep" },
  { name: "小鹿", art: "deer" },
] as const;

/** Each kind of series: the scene its covers are drawn in, and what its episodes are called. */
const VIDEO_KINDS = [
  {
    kind: "儿歌",
    scene: "song",
    episodes: (a: string) =>
      [
        "两只老虎",
        "小星星",
        "找朋友",
        "拔萝卜",
        "数鸭子",
        "小燕子",
        "丢手绢",
        "洗手歌",
        "刷牙歌",
        "春天在哪里",
      ].map((song) => `${a}唱${song}`),
  },
  {
    kind: "动画",
    scene: "cartoon",
    episodes: (a: string) =>
      ["的早晨", "去野餐", "学游泳", "过生日", "搭积木", "迷路了", "种花", "的雨伞", "看星星", "交朋友"].map(
        (story) => `${a}${story}`,
      ),
  },
  {
    kind: "英语",
    scene: "english",
    episodes: (a: string) =>
      [
        "学 ABC",
        "学颜色",
        "学数字",
        "学水果",
        "说你好",
        "说谢谢",
        "学天气",
        "学身体",
        "认动物",
        "说晚安",
      ].map((lesson) => `${a}${lesson}`),
  },
  {
    kind: "故事",
    scene: "story",
    episodes: (a: string) =>
      [
        "过河",
        "和乌龟赛跑",
        "找妈妈",
        "盖房子",
        "分果果",
        "送礼物",
        "和月亮",
        "不挑食",
        "早睡早起",
        "的新朋友",
      ].map((tale) => `${a}${tale}`),
  },
];
const AUDIO_KINDS = [
  {
    kind: "睡前故事",
    album: (a: string) => `${a}睡前故事`,
    scene: "bedtime",
    tracks: (a: string) =>
      ["的月亮船", "的星星被子", "的晚安歌", "和萤火虫", "的云朵枕头", "数星星"].map((tale) => `${a}${tale}`),
  },
  {
    kind: "儿歌",
    album: (a: string) => `${a}音乐会`,
    scene: "concert",
    tracks: (a: string) =>
      ["唱摇篮曲", "唱小毛驴", "唱粉刷匠", "唱蜗牛与黄鹂鸟", "唱歌声与微笑", "唱新年好"].map(
        (song) => `${a}${song}`,
      ),
  },
];

/** A cover drawn from an animal and a scene (see scripts/gen_covers.ts). */
export interface CoverArt {
  /** The image's name under /media/img/, without ".jpg". */
  file: string;
  animal: string;
  scene: string;
}

/** Names repeat after the first round: the second round is "（2）", and so on. */
const nth = (names: string[], index: number) => {
  const round = Math.floor(index / names.length);
  return `${names[index % names.length]}${round > 0 ? `（${round + 1}）` : ""}`;
};

/** Every video clip lasts 5 seconds (see scripts/gen_media.sh). */
export const VIDEO_CLIP_SECONDS = 5;
export const VIDEO_CLIPS = 6;
export const AUDIO_FILES = 6;
/** Track file N lasts 4 + N seconds (see scripts/gen_media.sh). */
export const trackFileSeconds = (file: number) => 4 + file;

/** A topic's running time: all its episodes, one clip each. */
export const topicSeconds = (topic: { episodes: unknown[] }) => topic.episodes.length * VIDEO_CLIP_SECONDS;

/** "mm:ss", as the episode list shows a length. */
export const minutesAndSeconds = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;

/** How a topic's play addresses behave; the video page's content check and retries are tested on them. */
export type PlayBehaviour =
  | "match" // authKey is the real check value: playUrl plays
  | "mismatch" // authKey is wrong: authUrl plays
  | "emptyKey" // authKey "": no check
  | "noKey" // no authKey at all: no check
  | "brokenFirst" // the first address (retryCount 0) is not a video; retries give a real clip
  | "brokenAlways"; // every address is not a video: the page gives up after three retries

export interface Episode {
  id: number;
  no: number;
  /** The episode's own name: the title bar puts "第N集" before it. */
  name: string;
  mediaType: number;
  flag: number;
  /** Absent: the key is left out; 0: no audio track. */
  audioV2_ID?: number;
  audioV2_SourceType?: number;
  clip: number;
  cover: CoverArt;
}

export interface VideoTopic {
  id: number;
  name: string;
  info: string;
  source: string;
  /** 1 song album, 2 cartoon. */
  type: number;
  serialInfo?: string;
  flag: number;
  playCount: string;
  cover: CoverArt;
  behaviour: PlayBehaviour;
  episodes: Episode[];
}

export interface Track {
  audioID: number;
  audioName: string;
  subTitle: string;
  duration: number;
  isNew: number;
  no: number;
  cover: CoverArt;
  /** Absent: key left out; "": an empty address. */
  contentUrl?: string;
  sourceType: number;
  playCount: string;
  file: number;
}

export interface AudioAlbum {
  albumID: number;
  albumName: string;
  subTitle: string;
  serialInfo: string;
  albumDes: string;
  type: number;
  flag: number;
  playCount: string;
  cover: CoverArt;
  /** Absent: the album answer carries no "list". */
  tracks?: Track[];
}

export interface Column {
  id: number;
  name: string;
  ids: number[];
}

export const SPECIAL_TOPICS: Record<number, { behaviour: PlayBehaviour; episodes?: number }> = {
  102: { behaviour: "mismatch" },
  103: { behaviour: "emptyKey" },
  104: { behaviour: "brokenFirst" },
  105: { behaviour: "brokenAlways" },
  106: { behaviour: "match", episodes: 120 },
  107: { behaviour: "noKey" },
  108: { behaviour: "match", episodes: 1 },
};

const playCount = (i: number) => `${(3 + ((i * 17) % 90) / 10).toFixed(1)}万`;

function makeTopics(): VideoTopic[] {
  const topics: VideoTopic[] = [];
  for (let i = 0; i < 47; i++) {
    const id = 101 + i;
    const { kind, scene, episodes: episodeNames } = VIDEO_KINDS[Math.floor(i / 12)]!;
    const animal = ANIMALS[i % 12]!;
    const name = `${animal.name}${kind}`;
    const type = kind === "儿歌" ? 1 : 2;
    const special = SPECIAL_TOPICS[id];
    const count = special?.episodes ?? 6 + (i % 5);
    const cover: CoverArt = { file: `topic_${id}`, animal: animal.art, scene };
    const names = episodeNames(animal.name);
    const episodes: Episode[] = [];
    for (let no = 1; no <= count; no++) {
      const episode: Episode = {
        id: id * 1000 + no,
        no,
        name: nth(names, no - 1),
        mediaType: type,
        flag: no % 4,
        clip: ((no - 1) % VIDEO_CLIPS) + 1,
        cover,
      };
      // Song topics have audio tracks on odd episodes; topic 113 leaves the keys out entirely.
      if (id !== 113) {
        episode.audioV2_ID = type === 1 && no % 2 === 1 ? 20100 + ((no - 1) % 4) + 1 : 0;
        episode.audioV2_SourceType = type === 1 && no % 2 === 1 ? 2 : 0;
      }
      episodes.push(episode);
    }
    topics.push({
      id,
      name,
      info: `${name}陪小朋友一起唱、一起看、一起学。共${count}集。`,
      source: "示例内容",
      type,
      ...(i % 3 === 0 ? {} : { serialInfo: `更新至${count}集` }),
      flag: i % 4,
      playCount: playCount(i),
      cover,
      behaviour: special?.behaviour ?? "match",
      episodes,
    });
  }
  return topics;
}

function makeAlbums(): AudioAlbum[] {
  const albums: AudioAlbum[] = [];
  for (let i = 0; i < 20; i++) {
    const albumID = 201 + i;
    const { kind, album: albumNameOf, scene, tracks: trackNames } = AUDIO_KINDS[Math.floor(i / 12)]!;
    const animal = ANIMALS[i % 12]!;
    const albumName = albumNameOf(animal.name);
    const cover: CoverArt = { file: `album_${albumID}`, animal: animal.art, scene };
    const names = trackNames(animal.name);
    const count = 4 + (i % 6);
    const tracks: Track[] = [];
    for (let no = 1; no <= count; no++) {
      const file = ((no - 1) % AUDIO_FILES) + 1;
      const audioID = albumID * 100 + no;
      const track: Track = {
        audioID,
        audioName: nth(names, no - 1),
        subTitle: `${kind} · 第${no}首`,
        duration: trackFileSeconds(file),
        isNew: no === count ? 1 : 0,
        no,
        cover,
        sourceType: (no % 2) + 1,
        playCount: playCount(i + no),
        file,
      };
      if (albumID === 203) track.contentUrl = "";
      else if (no % 2 === 1) track.contentUrl = `/media/text/${audioID}.html`;
      tracks.push(track);
    }
    const album: AudioAlbum = {
      albumID,
      albumName,
      subTitle: `${kind}精选`,
      serialInfo: `共${count}首`,
      albumDes: `${albumName}：轻柔的声音陪伴宝宝入睡。`,
      type: kind === "儿歌" ? 1 : 2,
      flag: i % 4,
      playCount: playCount(i),
      cover,
    };
    // 219 has an empty track list; 220 answers without "list".
    if (albumID === 219) album.tracks = [];
    else if (albumID !== 220) album.tracks = tracks;
    albums.push(album);
  }
  return albums;
}

export interface Catalogue {
  topics: Map<number, VideoTopic>;
  episodes: Map<number, { topic: VideoTopic; episode: Episode }>;
  albums: Map<number, AudioAlbum>;
  tracks: Map<number, { album: AudioAlbum; track: Track }>;
  videoColumns: Column[];
  audioColumns: Column[];
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

export function buildCatalogue(): Catalogue {
  const topicList = makeTopics();
  const albumList = makeAlbums();
  const topics = new Map(topicList.map((t) => [t.id, t]));
  const episodes = new Map(
    topicList.flatMap((topic) => topic.episodes.map((episode) => [episode.id, { topic, episode }])),
  );
  const albums = new Map(albumList.map((a) => [a.albumID, a]));
  const tracks = new Map(
    albumList.flatMap((album) => (album.tracks ?? []).map((track) => [track.audioID, { album, track }])),
  );
  return {
    topics,
    episodes,
    albums,
    tracks,
    videoColumns: [
      { id: 1, name: "儿歌", ids: range(101, 112) },
      { id: 2, name: "动画", ids: range(113, 124) },
      { id: 3, name: "英语", ids: range(125, 136) },
      { id: 4, name: "故事", ids: range(137, 147) },
      { id: 5, name: "全部", ids: range(101, 147) },
      { id: 6, name: "敬请期待", ids: range(140, 147) },
      { id: 7, name: "精选", ids: [101, 113, 125] },
    ],
    audioColumns: [
      { id: 11, name: "睡前故事", ids: range(201, 212) },
      { id: 12, name: "儿歌", ids: range(213, 220) },
      { id: 13, name: "全部", ids: range(201, 220) },
      { id: 14, name: "敬请期待", ids: [209, 210, 211, 212, 218] },
      { id: 15, name: "精选", ids: [201, 202, 213, 214, 215] },
    ],
  };
}
