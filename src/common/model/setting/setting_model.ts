/** One row of the parents' centre, and the kinds of rows. */

export enum SettingType {
  /**
   * Each value carries its enum's name as a prefix, so a value of this enum never equals one of
   * SettingItemType.
   */
  SettingTypeWatchTime = "SettingType.SettingTypeWatchTime",
  SettingTypeBannedWatch = "SettingType.SettingTypeBannedWatch",
  SettingTypeNightBreak = "SettingType.SettingTypeNightBreak",
  SettingTypeNoonBreak = "SettingType.SettingTypeNoonBreak",
  SettingTypeNightMode = "SettingType.SettingTypeNightMode",
  SettingTypeUseMobile = "SettingType.SettingTypeUseMobile",
  SettingTypeSound = "SettingType.SettingTypeSound",
  SettingTypeFeedback = "SettingType.SettingTypeFeedback",
  SettingTypeScore = "SettingType.SettingTypeScore",
  SettingTypeUserGroup = "SettingType.SettingTypeUserGroup",
  SettingTypeAboutUs = "SettingType.SettingTypeAboutUs",
  SettingTypePrivacy = "SettingType.SettingTypePrivacy",
  SettingTypeDebug = "SettingType.SettingTypeDebug",
}

export enum SettingItemType {
  SettingItemTypeNormal = "SettingItemType.SettingItemTypeNormal",
  SettingItemTypeMore = "SettingItemType.SettingItemTypeMore",
  SettingItemTypeSwitch = "SettingItemType.SettingItemTypeSwitch",
  SettingItemTypeDatePicker = "SettingItemType.SettingItemTypeDatePicker",
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One shared, mutable object: copy it before changing a side, or every user of the constant sees
 * the change.
 */
export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Changed in place by the row callbacks before a refresh is dispatched. */
export class SettingModel {
  type: SettingType;
  icon: string;
  title: string;
  subtitles: string[] | null = null;
  content: string | null = null;
  contents: string[] | null = null;
  startTime = "";
  endTime = "";
  startTimes: string[] | null = null;
  endTimes: string[] | null = null;
  more = false;
  switchOn = false;
  isSwitch = false;
  hasSeparated = false;
  /**
   * A copy for each row, so that changing one row's insets leaves the others and the constant
   * alone.
   */
  edgeInsets: EdgeInsets = { ...ZERO_INSETS };

  constructor(type: SettingType, icon: string, title: string, fields: Partial<SettingModel> = {}) {
    this.type = type;
    this.icon = icon;
    this.title = title;
    // Runs after the defaults and the three assignments above, so a key in fields wins over them,
    // even type or title, and a key present with undefined replaces its default. The copy is
    // shallow: arrays and insets passed in remain shared with the caller.
    Object.assign(this, fields);
  }
}
