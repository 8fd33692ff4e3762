/**
 * Fault injection for tests, reachable only from loopback and only when the server was started with
 * faults enabled (FAULTS=1). One fault per endpoint path ("*" matches every path) and test scope:
 *   POST   /__faults  {"path": "/IndexHD/GetColumnList", ...Fault}   set (replaces that path's fault)
 *   GET    /__faults                                                   list
 *   DELETE /__faults                                                   clear
 * A scope keeps parallel browser tests apart: a request belongs to the scope named by its cookie
 * "kv_test_scope" (a control request may name it as "?scope=" instead); no cookie is the empty scope.
 * Faults, configuration variants and stored feedback are kept per scope.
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

export const SCOPE_COOKIE = "kv_test_scope";
const SCOPE_PATTERN = /^[\w-]{1,64}$/;

/** The test scope of a request: "?scope=" on control routes, else the cookie, else "". */
export function scopeOf(cookieHeader: string | undefined, queryScope?: unknown): string {
  if (typeof queryScope === "string" && SCOPE_PATTERN.test(queryScope)) return queryScope;
  for (const piece of (cookieHeader ?? "").split(";")) {
    const [name, value] = piece.trim().split("=");
    if (name === SCOPE_COOKIE && value !== undefined && SCOPE_PATTERN.test(value)) return value;
  }
  return "";
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(scope: string, path: string, fault: Fault): void {
    this.faults.set(`${scope} ${path}`, fault);
  }

  clear(scope: string): void {
    for (const key of [...this.faults.keys()]) if (key.startsWith(`${scope} `)) this.faults.delete(key);
  }

  list(scope: string): Record<string, Fault> {
    const out: Record<string, Fault> = {};
    for (const [key, fault] of this.faults)
      if (key.startsWith(`${scope} `)) out[key.slice(scope.length + 1)] = fault;
    return out;
  }

  /** The fault for one request to `path` in `scope`, counting it against `times`. */
  take(scope: string, path: string): Fault | null {
    const exact = `${scope} ${path}`;
    const any = `${scope} *`;
    const key = this.faults.has(exact) ? exact : this.faults.has(any) ? any : null;
    if (key === null) return null;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
