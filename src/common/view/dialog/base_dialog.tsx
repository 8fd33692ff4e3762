/**
 * The frame of the small dialogs: a dark rounded panel under a picture, an optional close button
 * with the line it hangs from, and the caller's content on top, 300 design units wide.
 */
import type { ReactElement, ReactNode } from "react";
import { AssetImage } from "../../../framework";
import { SimpleImageButton } from "../../../page/video_page/widget/simple_image_button";
import { ImageNameUtil } from "../../../util/image_name_util";
import { argb } from "../argb";
import { bottomColumn } from "./dialog_route";
import { zdDialogWidth } from "./dialog_size";

export interface BaseDialogProps {
  /** Height in design units. */
  height: number;
  /** Bare name of a picture of the common image area. */
  backgroundImage: string;
  child: ReactNode;
  /** Replaces the close button's own handling. */
  onClose?: () => void;
  /** Run after the close button has closed the dialog. */
  closeCallback?: () => void;
  showClose: boolean;
  /** Closes the dialog that holds this frame (its own route, never another). */
  close?: () => void;
}

export function BaseDialog(props: BaseDialogProps): ReactElement {
  const d = zdDialogWidth;
  const width = d(300);
  const onCloseTap = (): void => {
    if (props.onClose) {
      props.onClose();
      return;
    }
    props.close?.();
    props.closeCallback?.();
  };
  return (
    <div
      data-testid="base-dialog"
      style={{ position: "relative", width, height: d(props.height), overflow: "hidden", flex: "none" }}
    >
      {props.showClose && (
        <div
          style={{
            position: "absolute",
            width: 1,
            height: d(15),
            top: d(25),
            right: d(12.5),
            background: argb(0xffffffff),
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: d(33.5),
          bottom: 0,
          background: argb(0xff223051),
          borderRadius: d(30),
        }}
      />
      {/* Our art is drawn at the frame's width; its proportions are kept. */}
      <AssetImage
        fit="contain"
        path={ImageNameUtil.commonImageName(props.backgroundImage)}
        width={width}
        style={{ position: "absolute", left: 0, top: 0, height: "auto" }}
      />
      {props.showClose && (
        <div style={{ position: "absolute", top: 0, right: 0 }} data-testid="dialog-close">
          <SimpleImageButton
            normalAsset={ImageNameUtil.commonImageName("dialog_close") ?? ""}
            pressedAsset={ImageNameUtil.commonImageName("dialog_close") ?? ""}
            size={d(25)}
            onPressed={onCloseTap}
          />
        </div>
      )}
      {/* Empty space of the content lets taps through to the close button; items opt back in. */}
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>{props.child}</div>
    </div>
  );
}

/** The frame without a close callback: the form the configured prompt uses. */
BaseDialog.config = (props: Omit<BaseDialogProps, "closeCallback">): ReactElement => (
  <BaseDialog {...props} />
);

/**
 * The frame of the number lock, the member group and the about dialogs: 300 high on the light
 * card, with the close button; the content stacks, centred, at the bottom.
 */
export function LightDialogFrame(props: {
  testId: string;
  closeCallback?: () => void;
  close?: () => void;
  /** Replaces the close button's own handling. */
  onClose?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <BaseDialog
      height={300}
      backgroundImage="dialog_background"
      showClose={true}
      onClose={props.onClose}
      closeCallback={props.closeCallback}
      close={props.close}
      child={
        <div data-testid={props.testId} style={bottomColumn}>
          {props.children}
        </div>
      }
    />
  );
}
