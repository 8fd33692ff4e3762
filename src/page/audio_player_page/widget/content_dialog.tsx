/** "内容文稿": the track's transcript page in a web view. */
import type { ReactElement } from "react";
import { type DialogOpener, openCenteredDialog } from "../../../common/view/dialog/dialog_route";
import { showCustomToast } from "../../../common/view/toast";
import { host } from "../../../platform/host";
import { ABSOLUTE_HTTP_RULE } from "../../../platform/web_view";
import { NO_NETWORK_TOAST } from "../../../player/audio_player";
import { printLine } from "../../../util/log_util";
import { GlobalStore } from "../../global_store/global_store";
import { AudioDialogFrame } from "./dialog_frame";

/** Transcripts come from the content server: absolute http(s) addresses only. */
export const TRANSCRIPT_ADDRESS_RULE = ABSOLUTE_HTTP_RULE;

/** The address with the server's "no encryption" flag appended, nothing else changed. */
export function relativeURI(contentUrl: string): string {
  return contentUrl.includes("?") ? `${contentUrl}&noZDEncrypt=1` : `${contentUrl}?noZDEncrypt=1`;
}

export function AudioPlayerContentDialog({
  contentUrl,
  close,
}: {
  contentUrl: string;
  close: () => void;
}): ReactElement {
  const url = relativeURI(contentUrl);
  printLine(url);
  const WebView = host().WebView;
  return (
    <AudioDialogFrame title="内容文稿" onClose={close} testId="audio-content-dialog">
      <div style={{ flex: 1, position: "relative" }}>
        {/* The transcript's own scripts run, in a frame that cannot reach or replace the app. */}
        <WebView
          url={url}
          addressRule={TRANSCRIPT_ADDRESS_RULE}
          loadInFrame={true}
          javaScriptEnabled={true}
          style={{ position: "absolute", inset: 0 }}
        />
      </div>
    </AudioDialogFrame>
  );
}

/** Opens the transcript (the barrier does not close it); without a connection only a toast. */
AudioPlayerContentDialog.show = (context: DialogOpener, contentUrl: string): void => {
  if (GlobalStore.state.networkState?.isNone) {
    showCustomToast(NO_NETWORK_TOAST);
    return;
  }
  openCenteredDialog(context, "AudioPlayerContentDialog", false, (close) => (
    <AudioPlayerContentDialog contentUrl={contentUrl} close={close} />
  ));
};
