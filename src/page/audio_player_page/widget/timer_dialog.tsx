/** "定时关闭": picks when the shared audio player stops by itself. */
import { type ReactElement, useState } from "react";
import { type DialogOpener, openCenteredDialog } from "../../../common/view/dialog/dialog_route";
import { ZDAudioPlayer, ZDAudioPlayerTimerType } from "../../../player/audio_player";
import { ImageNameUtil } from "../../../util/image_name_util";
import { AudioDialogFrame, HAIRLINE } from "./dialog_frame";
import { reportPageAction } from "./page_parts";

/** The rows in order; a row's place gives its choice. */
export const TIMER_ROWS: readonly [string, ZDAudioPlayerTimerType][] = [
  ["不限制", ZDAudioPlayerTimerType.none],
  ["播完当前音频", ZDAudioPlayerTimerType.current],
  ["10分钟后", ZDAudioPlayerTimerType.min10],
  ["20分钟后", ZDAudioPlayerTimerType.min20],
  ["30分钟后", ZDAudioPlayerTimerType.min30],
  ["45分钟后", ZDAudioPlayerTimerType.min45],
  ["60分钟后", ZDAudioPlayerTimerType.min60],
];

/**
 * The choice lives in local state until it is confirmed. Tapping a row moves the check mark only,
 * and the shared player is written by the confirm button alone, so leaving through the close image
 * keeps the player's earlier setting.
 */
export function AudioPlayerTimerDialog({ close }: { close: () => void }): ReactElement {
  // Read once, when the dialog opens.
  const [selectedTimerType, setSelected] = useState(() => ZDAudioPlayer._defaultPlayer.timerType);
  // Rows are keyed by their timer type, so two rows must not share one. The check mark follows a
  // plain comparison with the selected type; if the player held a type that no row lists, no row
  // would be checked.
  return (
    <AudioDialogFrame title="定时关闭" onClose={close} testId="audio-timer-dialog">
      <div style={{ flex: 1, overflowY: "auto" }}>
        {TIMER_ROWS.map(([text, type]) => (
          <button
            key={type}
            type="button"
            data-timer-row={text}
            data-checked={type === selectedTimerType}
            onClick={() => {
              setSelected(type);
              // The visible label is also the reported text, so rewording a row changes the
              // reports too. It is sent at each tap, whether or not the choice is confirmed later.
              reportPageAction(text);
            }}
            style={{
              display: "flex",
              width: "100%",
              height: 42.5,
              alignItems: "center",
              justifyContent: "space-between",
              padding: "0 20px",
              border: 0,
              background: "none",
              fontSize: 14,
              color: "#333",
              cursor: "pointer",
              boxSizing: "border-box",
              boxShadow: "inset 20px 0 0 #fff",
              borderBottom: HAIRLINE,
            }}
          >
            <span>{text}</span>
            {ImageNameUtil.loadAudioImageFromAssert(
              type === selectedTimerType ? "audio_player_timer_checked" : "audio_player_timer_unchecked",
              { width: 18, height: 18 },
            )}
          </button>
        ))}
      </div>
      <div
        style={{
          height: 45,
          flex: "none",
          borderTop: HAIRLINE,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <button
          type="button"
          onClick={() => {
            // Closing first does not lose the choice: selectedTimerType is a constant captured by
            // this render's handler, so the assignment after it still sees the picked value. The
            // player's timerType is assigned even when the user changed nothing.
            close();
            ZDAudioPlayer._defaultPlayer.timerType = selectedTimerType;
          }}
          style={{
            width: 210,
            height: 32,
            borderRadius: 16,
            border: 0,
            background: "#FF962F",
            color: "#fff",
            fontWeight: "bold",
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          确定
        </button>
      </div>
    </AudioDialogFrame>
  );
}

/** Opens the dialog (the barrier does not close it) and returns at once. */
AudioPlayerTimerDialog.show = (context: DialogOpener): void => {
  // The opener supplies close, and the same function serves both the frame's close image and the
  // confirm button.
  openCenteredDialog(context, "AudioPlayerTimerDialog", false, (close) => (
    <AudioPlayerTimerDialog close={close} />
  ));
};
