/**
 * The configuration document of "/AppConfig/GetConfig". Entry times ("startTime", "endTime") are
 * milliseconds since the epoch, compared by the app with its clock; "in force" here means from a day
 * ago to a year ahead, "ended" a window that closed yesterday, "upcoming" one that opens tomorrow.
 *
 * The default ("quiet") document holds entries of every list but prompts nothing, so browser tests are
 * not interrupted. Tests switch variants through the loopback control route (see server.ts):
 *   update     an optional update to the matching package   mandatory  a mandatory update to it
 *   foreign    an update to the package of another app      resigned   an update to a package signed otherwise
 *   gray       no update entry in force, a gray release one  comment    a comment prompt at "setting" and "play"
 *   fullScreen the video page enlarges its player after 3 s
 */
import { PACKAGE_MEGABYTES } from "./update_packages";

const DAY = 24 * 60 * 60 * 1000;

export const CONFIG_VARIANTS = [
  "update",
  "mandatory",
  "foreign",
  "resigned",
  "gray",
  "comment",
  "fullScreen",
] as const;
export type ConfigVariant = (typeof CONFIG_VARIANTS)[number];

/** The app's version 1.0.0 in integer form is 1000; updates offer 1.1.0. */
export const OFFERED_VERSION = 1100;

type Window = "inForce" | "ended" | "upcoming";

function entry(data: unknown, window: Window, now: number, abValue = "A") {
  const [startTime, endTime] =
    window === "inForce"
      ? [now - DAY, now + 365 * DAY]
      : window === "ended"
        ? [now - 30 * DAY, now - DAY]
        : [now + DAY, now + 30 * DAY];
  return { data: JSON.stringify(data), startTime, endTime, abValue };
}

const button = (
  actionCode: string,
  buttonTitle: string,
  sortIndex: number,
  arg1?: string,
  arg2?: string,
) => ({
  actionCode,
  actionDes: buttonTitle,
  buttonTitle,
  isShow: 1,
  sortIndex,
  ...(arg1 === undefined ? {} : { arg1 }),
  ...(arg2 === undefined ? {} : { arg2 }),
});

/** The address the update check posts to (a complete address; the signed pairs follow after "&"). */
export const updateCheckUrl = (origin: string, pkg: string) =>
  `${origin}/AppUpdate/GetDownloadUrl?package=${pkg}`;

function update(origin: string, pkg: string, mandatory: boolean, target = OFFERED_VERSION) {
  const url = updateCheckUrl(origin, pkg);
  return {
    updateTitle: "发现新版本",
    updateContent: "1. 新增睡前故事专辑\n2. 播放更流畅",
    lastVersion: "1.1.0",
    targetUpdateVersion: target,
    notifyCount: 3,
    showPersent: 100,
    buttonList: mandatory
      ? [button("MandatoryUpdate", "立即升级", 1, url, PACKAGE_MEGABYTES)]
      : [
          button("NoRemind", "不再提示", 1),
          button("CloseDialog", "以后再说", 2),
          button("SoftUpdate", "立即升级", 3, url, PACKAGE_MEGABYTES),
        ],
  };
}

export function configDocument(origin: string, now: number, variants: readonly ConfigVariant[] = []) {
  const has = (v: ConfigVariant) => variants.includes(v);
  const updatePackage = has("foreign") ? "foreign" : has("resigned") ? "resigned" : "good";
  const updateInForce = has("update") || has("mandatory") || has("foreign") || has("resigned");
  return {
    configData: {
      appCommentConfig: [
        entry(
          {
            commentTitle: "喜欢我们吗？",
            commentContent: "给我们一个好评吧",
            commentTimes: 3,
            commentIndexList: "Index1,Index2",
            buttonList: [
              button("TargetComment", "去评价", 1),
              button("NoRemind", "不再提示", 2),
              button("CloseDialog", "以后再说", 3),
            ],
          },
          has("comment") ? "inForce" : "upcoming",
          now,
        ),
      ],
      // The first place decides: an ended entry first means no update, whatever follows.
      updateConfig: updateInForce
        ? [entry(update(origin, updatePackage, has("mandatory")), "inForce", now)]
        : [
            entry(update(origin, "good", false), "ended", now),
            entry(update(origin, "good", false), "inForce", now),
          ],
      grayReleaseConfig: [
        has("gray")
          ? entry(update(origin, "good", false), "inForce", now, "B")
          : entry(update(origin, "good", false, 100), "inForce", now, "B"),
      ],
      privaceAlert: [
        entry({ title: "隐私政策", content: `${origin}/Account/ProductPrivacy` }, "inForce", now),
      ],
      otherConfig: [
        entry(
          {
            cacheVideoConfig: { minScreenBitType: 1, maxScreenBitType: 3 },
            fullScreenConfig: { isAutoFullScreen: has("fullScreen") ? 1 : 0, fullScreenIntervalTime: 3 },
          },
          "inForce",
          now,
        ),
      ],
    },
    verData: { verID: 3, isRelease: 1 },
  };
}
