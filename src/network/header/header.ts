import { host } from "../../platform/host";
import { SystemInfoUtil } from "../../util/system_info_util";
import { UuidUtil } from "../../util/uuid_util";
import { Usage } from "./usage";

const PROJECT_ID = 29;
const PRODUCT_ID = 3774;

/** The client header of one call: identity, version, device and usage values. */
export class Header {
  readonly entries: Record<string, unknown> = {};

  constructor() {
    const info = SystemInfoUtil();
    const version = info._packageInfo?.version ?? host().packageInfo.version;
    this.entries.ProjectID = PROJECT_ID;
    this.entries.ProductID = Header.getProductId();
    // On Android there is no channel yet: the key goes out without a value ("CHCode=null").
    this.entries.CHCode = info.getCHCode();
    this.entries.VerID = Header.getIntegerVer(version);
    this.entries.VerCode = version;
    this.entries.HeadVerID = 1;
    this.entries.SessionID = UuidUtil.uuidNoDivider();
    this.entries.DataType = 2;
  }

  static getProductId(): number {
    return PRODUCT_ID;
  }

  /**
   * The full client header: the header's own entries, then the system header, the usage map and the
   * service-info map, each later source replacing entries of the same key.
   */
  static getHeaderInfo(): Record<string, unknown> {
    const usage = Usage.getInstance().usage;
    if (usage === null) throw new Error("使用情况尚未初始化");
    const info = SystemInfoUtil();
    const map: Record<string, unknown> = { ...new Header().entries };
    Object.assign(map, info.getSystemHeaderInfo(), usage);
    const service = info.getServiceInfo();
    if (service) Object.assign(map, service);
    return map;
  }

  /**
   * 1.2.3 gives "1203": a and b in decimal, c with at least two digits; missing parts count as 0 and
   * parts after the third are ignored. A part that is not a decimal number is a format error.
   */
  static getIntegerVer(version: string): string {
    const parts = version.split(".");
    if (parts.length === 0) return "0";
    while (parts.length < 3) parts.push("0");
    const [a, b, c] = parts.slice(0, 3).map((part) => {
      if (!/^[+-]?\d+$/.test(part)) throw new SyntaxError(`Invalid version number: "${part}"`);
      return Number.parseInt(part, 10);
    }) as [number, number, number];
    return `${a}${b}${c < 0 ? String(c) : String(c).padStart(2, "0")}`;
  }
}
