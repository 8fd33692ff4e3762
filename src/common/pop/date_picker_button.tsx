/**
 * The rounded time button of the sleep-window rows. When enabled, a tap opens the wheel in its
 * balloon beside the button; a tap to close offers the entry under the wheel to
 * `choiceTimeCallback`, and the popup closes only when that answers true.
 */
import { type ReactElement, useRef, useState } from "react";
import { useRoute } from "../../framework/navigator_view";
import { rectWithin, zdFontSize, zdWidth } from "../../util/screen_util";
import { argb } from "../view/argb";
import { NormalPicker } from "./normal_picker";
import { pickerArrowOffset, relativeRect } from "./popup_layout";
import { type PopupOpener, showWindow } from "./popup_window";

export interface DatePickerButtonProps {
  time?: string | null;
  hasBorder: boolean;
  enable: boolean;
  times?: readonly string[] | null;
  choiceTimeCallback: (choice: string) => boolean | null | undefined;
  /** Where the popup opens; the button's own route when not given. */
  context?: PopupOpener;
}

export const PICKER_WIDTH = 187;
export const PICKER_HEIGHT = 171;
export const PICKER_ITEM_EXTENT = 36;

export function DatePickerButton(props: DatePickerButtonProps): ReactElement {
  const route = useRoute();
  const button = useRef<HTMLDivElement | null>(null);
  // The entry the wheel currently shows at its centre; set again at each opening.
  const [selection] = useState(() => ({ value: props.time ?? "" }));
  const [pressed, setPressed] = useState(false);

  const open = (): void => {
    if (props.enable !== true) return;
    const el = button.current;
    const opener = props.context ?? route;
    if (!el || !opener) return;
    const overlayEl = el.closest("[data-navigator]") ?? el.ownerDocument.documentElement;
    const b = rectWithin(el, overlayEl);
    const o = rectWithin(overlayEl, overlayEl);
    const overlay = { width: o.width, height: o.height };
    // The anchor: the line through the button's middle, from its left end to its right end.
    const position = relativeRect(
      { left: b.left, top: b.top + b.height / 2, width: b.width, height: 0 },
      overlay,
    );
    const size = { width: zdWidth(PICKER_WIDTH), height: zdWidth(PICKER_HEIGHT) };
    const positionOffset = pickerArrowOffset(position.top, size.height, overlay.height);
    const times = props.times ?? [];
    const index = props.time != null ? times.indexOf(props.time) : -1;
    selection.value = props.time ?? "";
    showWindow({
      context: opener,
      position,
      barrierDismissible: true,
      willDismissCallback: () => props.choiceTimeCallback(selection.value) === true,
      child: NormalPicker.date({
        index: Math.max(0, index),
        items: times,
        itemExtent: zdWidth(PICKER_ITEM_EXTENT),
        size,
        positionOffset,
        onSelectItem: (i) => {
          selection.value = times[i] ?? "";
        },
      }),
    });
  };

  return (
    <div
      ref={button}
      role="button"
      data-testid="date-picker-button"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={open}
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        borderRadius: zdWidth(11),
        border: props.hasBorder ? `1px solid ${argb(0xffcccccc)}` : "none",
        background: pressed ? "rgba(0,0,0,0.05)" : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: argb(0xff333333),
        fontSize: zdFontSize(14),
        cursor: "pointer",
        userSelect: "none",
      }}
    >
      {props.time ?? ""}
    </div>
  );
}
