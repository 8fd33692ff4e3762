/** Random identifiers of the open id and of every request. */
import { host } from "../platform/host";

export class UuidUtil {
  /** A random version-4 UUID without "-": 32 lower-case hexadecimal digits. */
  static uuidNoDivider(): string {
    return host().random.uuidV4().replace(/-/g, "").toLowerCase();
  }
}
