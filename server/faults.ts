/**
 * Fault injection for tests, reachable only from loopback and only when the server was started with
 * faults enabled (FAULTS=1). One fault per endpoint path ("*" matches every path):
 *   POST   /__faults  {"path": "/IndexHD/GetColumnList", ...Fault}   set (replaces that path's fault)
 *   GET    /__faults                                                   list
 *   DELETE /__faults                                                   clear all
 */
export interface Fault {
  /** Milliseconds to wait before answering (then the answer goes on as below). */
  delayMs?: number;
  /** Answer this HTTP status with an empty body (500, 204, …) instead of an envelope. */
  status?: number;
  /**
   * Answer status 200 with a body that cannot be read: "base64" not Base64 at all, "cipher" Base64 of
   * bytes that do not decipher, "json" an enciphered text that is not JSON, "list" an enciphered JSON list.
   */
  garble?: "base64" | "cipher" | "json" | "list";
  /** A business failure: this (non-"0") code instead of "0". */
  resultCode?: string;
  resultMessage?: string;
  /** With `resultCode`: keep the endpoint's data object in the answer (default: no data). */
  keepData?: boolean;
  /** Leave this key out of the answer's data (for example "list" or "recommendList"). */
  dropKey?: string;
  /** How many matching requests the fault affects; absent: until cleared. */
  times?: number;
}

const GARBLES = ["base64", "cipher", "json", "list"];

/** Checks a fault posted by a test; gives a message for the first bad field, or null. */
export function faultProblem(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return "body must be a JSON object";
  const f = body as Record<string, unknown>;
  if (typeof f.path !== "string" || (f.path !== "*" && !f.path.startsWith("/")))
    return '"path" must be "*" or start with "/"';
  const optional: [string, string][] = [
    ["delayMs", "number"],
    ["status", "number"],
    ["resultCode", "string"],
    ["resultMessage", "string"],
    ["keepData", "boolean"],
    ["dropKey", "string"],
    ["times", "number"],
  ];
  for (const [key, kind] of optional) {
    if (f[key] !== undefined && typeof f[key] !== kind) return `"${key}" must be a ${kind}`;
  }
  if (f.garble !== undefined && !GARBLES.includes(f.garble as string))
    return `"garble" must be one of ${GARBLES.join(", ")}`;
  if (typeof f.delayMs === "number" && (f.delayMs < 0 || f.delayMs > 60000))
    return '"delayMs" must be 0 to 60000';
  if (typeof f.status === "number" && (f.status < 100 || f.status > 599))
    return '"status" must be 100 to 599';
  return null;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }

  /** The fault for one request to `path`, counting it against `times`. */
  take(path: string): Fault | null {
    const key = this.faults.has(path) ? path : this.faults.has("*") ? "*" : null;
    if (key === null) return null;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
