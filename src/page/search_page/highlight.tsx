/** Titles from the server mark their matched parts as "<em>x<em>": drawn as coloured text, never as markup. */
import type { ReactElement } from "react";
import { argb } from "../../common/view/argb";

export const HIGHLIGHT_COLOR = 0xffff9000;
export const PLAIN_COLOR = 0xff333333;
const MARK = "<em>";

export interface TextSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/** Plain and highlighted runs in order; a lone mark stays in the plain text. */
export function highlightSpans(label: string | null | undefined): TextSpan[] {
  const text = label ?? "";
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(/<em>(.*?)<em>/g)) {
    spans.push({ text: text.slice(last, match.index), highlighted: false });
    spans.push({ text: match[0].split(MARK).join(""), highlighted: true });
    last = match.index + match[0].length;
  }
  spans.push({ text: text.slice(last), highlighted: false });
  return spans;
}

/** The runs as text spans of one line, cut with an ellipsis. */
export function HighlightText({
  text,
  fontSize,
  style,
}: {
  text: string | null | undefined;
  fontSize: number;
  style?: React.CSSProperties;
}): ReactElement {
  return (
    <div
      data-testid="highlight-text"
      style={{
        fontSize,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        color: argb(PLAIN_COLOR),
        ...style,
      }}
    >
      {highlightSpans(text).map((span, i) =>
        span.text === "" ? null : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional
            key={i}
            data-highlighted={span.highlighted ? "true" : undefined}
            style={{ color: argb(span.highlighted ? HIGHLIGHT_COLOR : PLAIN_COLOR) }}
          >
            {span.text}
          </span>
        ),
      )}
    </div>
  );
}
