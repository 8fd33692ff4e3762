/** What the audio page's parts share: the action report, the colours and a bare button. */
import { Analyze } from "../../../analyze/analyze";

export const ORANGE = "#FF962F";
export const DARK = "#333333";

/** Reports what the user did on the audio page: event "b009" with a short description. */
export function reportPageAction(what: string): void {
  Analyze.event("b009", { play_page2: what });
}

/** A button that draws nothing of its own. */
export const plainButton = {
  border: 0,
  padding: 0,
  background: "none",
  cursor: "pointer",
  font: "inherit",
  color: "inherit",
} as const;
