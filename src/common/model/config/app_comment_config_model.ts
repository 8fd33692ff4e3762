/** A comment (store rating) entry of the remote configuration, and the comment prompt's rules. */
import { hasHost, host } from "../../../platform/host";
import { commentDialogKey } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { asMap, type JsonMap, JsonModel, readInt, readText } from "../json_reader";
import {
  ConfigDialogActionCode,
  type ConfigDialogButtonModel,
  parseJsonObject,
  readButtonList,
} from "./config_dialog_button_model";
import { randomPercent, readCounter } from "./update_config_model";

/**
 * The two places that may ask for a comment; each is mapped to position names that are looked up
 * in commentIndexList.
 */
export enum CommentIndexType {
  setting = "setting",
  play = "play",
}

const M = "AppCommentConfigModel";

function _commentIndex(type: CommentIndexType): string | null {
  if (type === CommentIndexType.setting) return "Index1";
  if (type === CommentIndexType.play) return "Index2";
  return null;
}

/**
 * Second set of position names, consulted on iOS only: setting is "Index3" there in addition to
 * "Index1".
 */
function _commentIndex2(type: CommentIndexType): string | null {
  if (type === CommentIndexType.setting) return "Index3";
  if (type === CommentIndexType.play) return "Index4";
  return null;
}

function onIOS(): boolean {
  // hasHost() is tested first so that host() is not called without a host; that case counts as not
  // iOS.
  return hasHost() && host().platform === "ios";
}

export class AppCommentConfigModel extends JsonModel {
  commentTitle: string | null = null;
  commentContent: string | null = null;
  commentTimes: number | null = null;
  commentIndexList: string | null = null;
  buttonList: (ConfigDialogButtonModel | null)[] | null = null;
  /**
   * Not part of the JSON. It is the place of the TargetComment button within the filtered list and
   * stays null until filterButtonList has run and found one.
   */
  differentIndex: number | null = null;

  static fromJson(json: unknown): AppCommentConfigModel {
    const m = asMap(json, M);
    const c = new AppCommentConfigModel();
    c.commentTitle = readText(m, "commentTitle", M);
    c.commentContent = readText(m, "commentContent", M);
    c.commentTimes = readInt(m, "commentTimes", M);
    c.commentIndexList = readText(m, "commentIndexList", M);
    c.buttonList = readButtonList(m, M);
    return c;
  }

  static fromJsonStr(text: string): AppCommentConfigModel {
    return AppCommentConfigModel.fromJson(parseJsonObject(text, M));
  }

  private get _dialogKey(): string {
    // The counter belongs to the position text, not to the entry: two entries with the same
    // commentIndexList share it, and a changed text starts a new count.
    return commentDialogKey(this.commentIndexList ?? "");
  }

  increaseDialogTimes(): void {
    // Without a positive limit nothing is counted, and canShowComment refuses such an entry
    // anyway.
    if (this.commentTimes === null || this.commentTimes <= 0) return;
    SharedPreferencesUtil.setVaule(this._dialogKey, readCounter(this._dialogKey) + 1);
  }

  neverShowDialog(): void {
    // Raises the counter to the limit, which ends the showings: with commentTimes 3 it stores 3,
    // and 3 < 3 is false in canShowComment.
    SharedPreferencesUtil.setVaule(this._dialogKey, this.commentTimes ?? 0);
  }

  get filterButtonList(): ConfigDialogButtonModel[] {
    // Hidden and null buttons go before the cut to three, so they take no place. The highlight
    // index is then searched in what is left: a hidden button followed by CloseDialog and
    // TargetComment gives 1, not 2.
    const kept = (this.buttonList ?? [])
      .filter((b): b is ConfigDialogButtonModel => b?.shown === true)
      .slice(0, 3);
    const at = kept.findIndex((b) => b.actionCode === ConfigDialogActionCode.TargetComment);
    if (at >= 0) this.differentIndex = at;
    return kept;
  }

  get filterButtonTitles(): string[] {
    return this.filterButtonList.map((b) => b.buttonTitle ?? "");
  }

  /** An entry without a count or positions cannot be shown. */
  canShowComment(type: CommentIndexType): boolean {
    if (this.commentTimes === null || this.commentIndexList === null) return false;
    const list = this.commentIndexList;
    const name = _commentIndex(type);
    let listed = name !== null && list.includes(name);
    if (!listed && onIOS()) {
      const name2 = _commentIndex2(type);
      listed = name2 !== null && list.includes(name2);
    }
    // With commentTimes 1 the first check compares 0 < 1 and passes; after increaseDialogTimes it
    // compares 1 < 1 and fails.
    const fresh = this.commentTimes > 0 && readCounter(this._dialogKey) < this.commentTimes;
    // Reading the getter also sets differentIndex, so the highlight is ready once this check has
    // passed.
    if (this.filterButtonList.length === 0) return false;
    return listed && fresh;
  }

  /** Whether to use the system's own rating request instead of the dialog. */
  async showNavtiveStore(type: CommentIndexType): Promise<boolean> {
    if (!onIOS()) return false;
    const version = host().device.systemVersion;
    // Compared as text, character by character, as the stored entries expect.
    if (!(version > "10.3")) return false;
    const name2 = _commentIndex2(type);
    // A listed iOS position name settles the answer; otherwise a random draw below 30 chooses the
    // system request.
    if (name2 !== null && (this.commentIndexList ?? "").includes(name2)) return true;
    return randomPercent() < 30;
  }

  toJson(): JsonMap {
    // differentIndex is left out because filterButtonList derives it again. Null buttons keep
    // their place, and a missing list is written as null, not as an empty list.
    return {
      commentTitle: this.commentTitle,
      commentContent: this.commentContent,
      commentTimes: this.commentTimes,
      commentIndexList: this.commentIndexList,
      buttonList: this.buttonList?.map((b) => b?.toJson() ?? null) ?? null,
    };
  }
}
