/**
 * The prompt whose title, text and rows of buttons come from the remote configuration. It only
 * shows them (as plain text) and reports which row was tapped; a mandatory prompt stays open.
 */
import type { ReactElement } from "react";
import { WillPopScopeRoute } from "../../../page/common/will_pop_scope_route";
import { argb } from "../argb";
import { BaseDialog } from "./base_dialog";
import { bottomColumn, type DialogOpener } from "./dialog_route";
import { zdDialogFontSize, zdDialogWidth } from "./dialog_size";

export enum ConfigDialogType {
  comment = "comment",
  uppdate = "uppdate",
}

export interface ConfigDialogProps {
  type: ConfigDialogType;
  title?: string | null;
  content?: string | null;
  buttonList: readonly string[];
  /**
   * Compared with the first position of each row's title, not with the row's own position. Null,
   * undefined or a number that matches no title's first position highlights nothing.
   */
  differentIndex?: number | null;
  onClose?: () => void;
  /**
   * Called after the dialog has been closed, or with the dialog still open when the prompt is
   * mandatory.
   */
  onAction?: (index: number) => void;
  showTimes?: number;
  showCloseBtn?: boolean;
  isMandatory?: boolean;
  /** Closes this dialog's own route. */
  close?: () => void;
}

/** Rows report the position of the first equal title, and are highlighted by it. */
export function rowPosition(buttonList: readonly string[], title: string): number {
  // For the titles A, B, A the rows give 0, 1, 0: both A rows report 0, and position 2 is never
  // reported. The answer -1 cannot come from a row, since the rows are drawn from this same list.
  return buttonList.indexOf(title);
}

export function ConfigDialog(props: ConfigDialogProps): ReactElement {
  const d = zdDialogWidth;
  const f = zdDialogFontSize;
  // Only an exact `true` makes the prompt mandatory; leaving the option out means that a row tap
  // closes it.
  const mandatory = props.isMandatory === true;
  const line = `0.5px solid ${argb(0xff69789e)}`;
  // The route is popped before the caller hears of the tap, so a dialog or page opened from
  // `onAction` does not land on top of this prompt. A mandatory prompt skips the pop and can
  // report several taps.
  const tapRow = (title: string): void => {
    if (!mandatory) props.close?.();
    props.onAction?.(rowPosition(props.buttonList, title));
  };
  return (
    <BaseDialog.config
      height={333}
      backgroundImage="dialog_background_dark"
      showClose={props.showCloseBtn ?? true}
      onClose={() => {
        // Passing `onClose` to the frame replaces its own handling of the close button, so this
        // handler has to pop the route itself before telling the caller.
        props.close?.();
        props.onClose?.();
      }}
      close={props.close}
      child={
        <div data-testid="config-dialog" style={bottomColumn}>
          <div
            style={{
              pointerEvents: "auto",
              color: argb(0xffffffff),
              fontSize: f(18),
              fontWeight: 700,
              textAlign: "center",
            }}
          >
            {props.title ?? ""}
          </div>
          <div
            data-testid="config-dialog-content"
            style={{
              pointerEvents: "auto",
              color: argb(0xffffffff),
              fontSize: f(14),
              margin: d(12),
              textAlign: "center",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {props.content ?? ""}
          </div>
          <div
            style={{
              pointerEvents: "auto",
              alignSelf: "stretch",
              height: d(123),
              flex: "none",
              borderRadius: `0 0 ${d(30)}px ${d(30)}px`,
              overflow: "hidden",
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
            }}
          >
            {props.buttonList.map((title, i) => {
              // With the titles A, B, A, an index of 0 highlights the first and third rows, while
              // 2 highlights none, because the third row counts as position 0.
              const highlighted =
                props.differentIndex != null && props.differentIndex === rowPosition(props.buttonList, title);
              // The area is 123 design units high and a row 41, so three rows fill it exactly.
              // Rows do not shrink and the column is centred: a fourth would make 164, and the
              // hidden overflow would cut 20.5 off the top and the bottom.
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
                  key={i}
                  role="button"
                  data-testid="config-dialog-row"
                  data-highlighted={highlighted ? "true" : "false"}
                  onClick={() => tapRow(title)}
                  style={{
                    height: d(41),
                    flex: "none",
                    boxSizing: "border-box",
                    borderTop: line,
                    borderBottom: line,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    fontSize: f(15),
                    background: highlighted ? argb(0xff252f47) : "transparent",
                    color: highlighted ? argb(0xffffffff) : argb(0xff5f6e92),
                    cursor: "pointer",
                    userSelect: "none",
                  }}
                >
                  {title}
                </div>
              );
            })}
          </div>
        </div>
      }
    />
  );
}

/**
 * Everything may be left out: the prompt then has empty texts, no rows and a close button, and is
 * not mandatory.
 */
export interface ConfigDialogShowOptions {
  title?: string | null;
  content?: string | null;
  buttonList?: readonly string[];
  differentIndex?: number | null;
  showTimes?: number;
  onClose?: () => void;
  onAction?: (index: number) => void;
  showCloseBtn?: boolean;
  isMandatory?: boolean;
}

/** Opens the prompt behind its back-key guard and returns at once. */
ConfigDialog.show = (
  context: DialogOpener,
  type: ConfigDialogType,
  options: ConfigDialogShowOptions = {},
): void => {
  // Worked out once and given to the back-key guard, the layer around the dialog and the dialog
  // itself, so the three cannot disagree.
  const mandatory = options.isMandatory === true;
  context.showDialog({
    name: "ConfigDialog",
    // The barrier asks the same guard as the back key.
    barrierDismissible: true,
    // The transparent layer and the dialog are siblings. The layer fills the route and takes taps
    // beside the dialog; the dialog's wrapper is positioned and comes later, so it lies on top,
    // and a click inside it does not bubble to the layer.
    builder: (route) => (
      <WillPopScopeRoute
        isMandatory={mandatory}
        child={
          <>
            <div
              data-testid="config-dialog-outside"
              style={{ position: "absolute", inset: 0, background: "transparent" }}
              onClick={() => {
                // A mandatory prompt swallows the tap here: neither the route nor the caller
                // notices it.
                if (mandatory) return;
                // Same order as the close button: pop first, then tell the caller. The back key
                // goes through the guard instead and does not run `onClose`.
                route.pop();
                options.onClose?.();
              }}
            />
            <div style={{ position: "relative" }}>
              <ConfigDialog
                type={type}
                title={options.title}
                content={options.content}
                buttonList={options.buttonList ?? []}
                differentIndex={options.differentIndex}
                showTimes={options.showTimes ?? 0}
                onClose={options.onClose}
                onAction={options.onAction}
                showCloseBtn={options.showCloseBtn ?? true}
                isMandatory={mandatory}
                close={() => route.pop()}
              />
            </div>
          </>
        }
      />
    ),
  });
};
