/** Albums, tracks and play records for the database tests. */
import { AudioAlbumDetailModel } from "../common/model/audio_album_detail_model";
import { AudioModel } from "../common/model/audio_model";
import { VideoRecordModel } from "./bean/video_record_model";

/**
 * The number shown is the id's last two digits: track 205 gets `no` 5, and track 100 gets 0. Ids a
 * hundred apart therefore share a number.
 */
export function track(audioID: number, audioName = `歌${audioID}`): AudioModel {
  return new AudioModel({
    audioID,
    audioName,
    subTitle: "副标题",
    duration: 180,
    isNew: 1,
    no: audioID % 100,
    imgL: "https://img/l.png",
    coverUrl: "https://img/c.png",
    contentUrl: null,
    sourceType: 2,
    playCount: "1.2万",
  });
}

/**
 * `tracks` goes in as given, null included, while `serialInfo` keeps its fixed text however many
 * tracks there are.
 */
export function album(albumID: number, tracks: AudioModel[] | null): AudioAlbumDetailModel {
  return new AudioAlbumDetailModel({
    albumID,
    albumName: `专辑${albumID}`,
    subTitle: "sub",
    imgL: "l",
    coverUrl: "c",
    serialInfo: "共3集",
    albumDes: "简介",
    list: tracks,
  });
}

/**
 * A null `topicId` still yields an album name, ending in "null". Records made without a `date` all
 * tie at 0, so a test about order must pass its own.
 */
export function videoRecord(topicId: number | null, mediaId: number, date = 0): VideoRecordModel {
  return Object.assign(new VideoRecordModel(), {
    topicId,
    mediaId,
    name: `第${mediaId}集`,
    videoImg: null,
    albumName: `专辑${topicId}`,
    albumImg: "https://img/a.png",
    imgType: 1,
    headLen: 5,
    footLen: 7,
    mediaCount: 52,
    playLen: "03:20",
    lang: "zh",
    date,
  });
}
