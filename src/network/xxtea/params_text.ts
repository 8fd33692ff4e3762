/** Plain text form of one value: whole numbers in decimal, texts unchanged, absent as "null". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return JSON.stringify(value);
}

/** key=value pairs sorted by the keys' lower-case forms (code unit order) and joined with "&"; nothing is escaped. */
export function concatSortParams(params: Record<string, unknown>): string {
  return Object.keys(params)
    .map((key) => ({ key, lower: key.toLowerCase() }))
    .sort((a, b) => (a.lower < b.lower ? -1 : a.lower > b.lower ? 1 : 0))
    .map(({ key }) => `${key}=${valueText(params[key])}`)
    .join("&");
}
