/** The notice a tab shows while another tab of the app holds the local store. */
const NOTICE_ID = "db-locked-notice";

export function showLockedNotice(message: string): void {
  if (typeof document === "undefined" || document.getElementById(NOTICE_ID)) return;
  const notice = document.createElement("div");
  notice.id = NOTICE_ID;
  notice.setAttribute("role", "alert");
  notice.textContent = message;
  Object.assign(notice.style, {
    position: "fixed",
    top: "0",
    left: "0",
    right: "0",
    zIndex: "2147483647",
    padding: "10px 16px",
    background: "#d9363e",
    color: "#fff",
    font: "16px/1.4 sans-serif",
    textAlign: "center",
    pointerEvents: "none",
  });
  document.body.appendChild(notice);
}

/** The store opened after all (the tab that held it has closed): the notice goes. */
export function hideLockedNotice(): void {
  if (typeof document === "undefined") return;
  document.getElementById(NOTICE_ID)?.remove();
}
