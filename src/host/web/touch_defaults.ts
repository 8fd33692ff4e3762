/**
 * No browser menu on a long press, as a phone app has none: a long press is a gesture of the app
 * (it leaves screen lock and listen-only mode). Text fields keep theirs, for paste and select all.
 */
export function keepLongPressForTheApp(doc: Document = document): void {
  doc.addEventListener("contextmenu", (e) => {
    const target = e.target as Element | null;
    if (!target?.closest?.("input, textarea, [contenteditable]")) e.preventDefault();
  });
}
