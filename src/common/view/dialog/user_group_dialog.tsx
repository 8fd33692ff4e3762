/** Invites the user to join the member group; "同意" then lets the settings page open its link. */
import type { ReactElement } from "react";
import settings from "../../../../settings/app_settings.json";
import { argb } from "../argb";
import { LightDialogFrame } from "./base_dialog";
import { type DialogOpener, openCenteredDialog } from "./dialog_route";
import { zdDialogFontSize, zdDialogWidth } from "./dialog_size";

/**
 * Draws a question with two buttons and opens it as a centered dialog. `show` hands the caller's
 * callbacks to the component together with the `close` function it gets from the dialog opener,
 * and the buttons act through these props. Each prop is optional, so the view also renders on its
 * own, where a button without its callback does nothing.
 */
export interface UserGroupDialogProps {
  confirmCallback?: () => void;
  closeCallback?: () => void;
  close?: () => void;
}

export function UserGroupDialog(props: UserGroupDialogProps): ReactElement {
  const d = zdDialogWidth;
  const f = zdDialogFontSize;
  // The look both buttons share; each adds just its own background. The radius is half the height
  // (19 of 38), which rounds the ends fully.
  const button = {
    width: d(127),
    height: d(38),
    borderRadius: d(19),
    color: argb(0xffffffff),
    fontSize: f(15),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    userSelect: "none" as const,
  };
  return (
    <LightDialogFrame testId="user-group-dialog" closeCallback={props.closeCallback} close={props.close}>
      <div style={{ pointerEvents: "auto", fontWeight: "bold", color: argb(0xff333333), fontSize: f(16) }}>
        是否同意加入QQ群
      </div>
      <div
        style={{
          pointerEvents: "auto",
          textAlign: "center",
          fontSize: f(14),
          letterSpacing: 1,
          margin: `${d(10)}px ${d(23)}px ${d(15)}px`,
          color: argb(0xff9e9e9e),
        }}
      >
        加入Merrowby大本营QQ会员群：
        <span style={{ color: argb(0xff1583ff) }}>{settings.memberGroup.qqGroupNumber}</span>
        ,参加活动获好礼！
      </div>
      <div
        style={{
          pointerEvents: "auto",
          alignSelf: "stretch",
          display: "flex",
          justifyContent: "space-evenly",
          margin: `${d(27)}px 0 ${d(20)}px`,
        }}
      >
        <div
          role="button"
          data-testid="user-group-cancel"
          onClick={() => props.close?.()}
          style={{ ...button, background: argb(0xffcccccc) }}
        >
          取消
        </div>
        <div
          role="button"
          data-testid="user-group-confirm"
          onClick={() => {
            // The dialog is told to close before the caller's action starts, so that action does
            // not begin with this dialog still waiting for its close call. The cancel button calls
            // `close` alone: neither callback runs from its own handler.
            props.close?.();
            props.confirmCallback?.();
          }}
          style={{ ...button, background: argb(0xff00baff) }}
        >
          同意
        </div>
      </div>
    </LightDialogFrame>
  );
}

// Attached to the component function itself, so callers open the dialog without rendering it. With
// no options both callbacks stay undefined.
UserGroupDialog.show = (
  context: DialogOpener,
  options: { closeCallback?: () => void; confirmCallback?: () => void } = {},
): void => {
  openCenteredDialog(context, "UserGroupDialog", false, (close) => (
    <UserGroupDialog
      closeCallback={options.closeCallback}
      confirmCallback={options.confirmCallback}
      close={close}
    />
  ));
};
