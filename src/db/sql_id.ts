/**
 * An id written into a statement's text: a safe integer in decimal, an absent id as `null`
 * (which matches nothing). Anything else is refused before any SQL is built.
 */
export function sqlId(id: unknown): string {
  if (id === null || id === undefined) return "null";
  if (typeof id === "number" && Number.isSafeInteger(id)) return String(id);
  throw new TypeError(`Not an id that can be written into a statement: ${String(id)}`);
}

/** A stored id text read back as a decimal integer; anything else is an error. */
export function parseDecimalId(value: unknown, column: string): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text === "string" && /^\s*[+-]?\d+\s*$/.test(text)) {
    const id = Number.parseInt(text, 10);
    if (Number.isSafeInteger(id)) return id;
  }
  throw new TypeError(`"${column}" holds no decimal id: ${String(value)}`);
}
