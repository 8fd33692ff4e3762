/** The feedback form: the message, a contact and the send button. */
import { type CSSProperties, type ReactElement, useEffect, useRef } from "react";
import { FontCommon } from "../../common/info/font_common";
import { argb } from "../../common/view/argb";
import { buildView as fwBuildView } from "../../framework";
import { zdFontSize, zdWidth } from "../../util/screen_util";
import { TitleBar } from "../setting_page/title_bar";
import { FeedbackAction } from "./action";
import type { FeedbackState } from "./state";
import { type TextEditingController, unfocusAll } from "./text_controller";

/** Read while building, after the screen is measured. */
const fieldStyle = (): CSSProperties => ({
  width: "100%",
  border: "none",
  outline: "none",
  background: "transparent",
  resize: "none",
  fontSize: FontCommon.titleFont,
  color: argb(0xff333333),
  fontFamily: "inherit",
  padding: 0,
});

/** Binds a field to its controller: the text goes in as typed, and the controller can blur it. */
function useBound<T extends HTMLInputElement | HTMLTextAreaElement>(controller: TextEditingController) {
  // The element is looked up through the ref when blur is called, so the controller never holds a
  // DOM node itself.
  const ref = useRef<T | null>(null);
  // Runs after mounting, when the ref is filled. Clones of the state share the same controllers,
  // so a new state object does not make the effect run again.
  useEffect(() => {
    controller.blur = () => ref.current?.blur();
    return () => {
      // Once the field has left the screen, unfocusAll finds null here and skips this controller.
      controller.blur = null;
    };
  }, [controller]);
  // The field is uncontrolled: the controller's text is used as the starting value on mounting,
  // and from then on the browser holds what is shown. Assigning controller.text later would change
  // what is sent but not what the user sees.
  return {
    ref,
    defaultValue: controller.text,
    // Writes to the controller without dispatching, so typing causes no new state and no rebuild.
    // The submit effect reads the same property, which is why the text must arrive here unchanged.
    onChange: (e: { currentTarget: { value: string } }) => {
      controller.text = e.currentTarget.value;
    },
  };
}

/**
 * A component of its own gives the hooks in useBound a place to run. Both calls are unconditional,
 * as React needs the same hook order on every render.
 */
function Fields({ state }: { state: FeedbackState }): ReactElement {
  const content = useBound<HTMLTextAreaElement>(state.contentController);
  const contact = useBound<HTMLInputElement>(state.contactController);
  // The look shared by both boxes; each adds its own height, and the contact box also centres its
  // single line.
  const box: CSSProperties = {
    background: "#fff",
    borderRadius: zdWidth(12),
    padding: `${zdWidth(12)}px ${zdWidth(15)}px`,
    boxSizing: "border-box",
  };
  // A click inside a box must not bubble to the page root, whose handler blurs both fields: the
  // keyboard would close as soon as the user taps a field to type.
  return (
    <>
      <div style={{ ...box, height: zdWidth(160) }} onClick={(e) => e.stopPropagation()}>
        <textarea
          {...content}
          data-testid="feedback-content"
          rows={7}
          placeholder="请输入意见反馈，我们将为您不断改进"
          style={{ ...fieldStyle(), height: "100%", overflowY: "auto" }}
        />
      </div>
      <div
        style={{ ...box, height: zdWidth(50), marginTop: zdWidth(10), display: "flex", alignItems: "center" }}
        onClick={(e) => e.stopPropagation()}
      >
        <input
          {...contact}
          data-testid="feedback-contact"
          // A text field with the e-mail keyboard: an e-mail field would trim what was typed.
          type="text"
          inputMode="email"
          placeholder="填写QQ号，手机号或电子邮箱"
          style={fieldStyle()}
        />
      </div>
    </>
  );
}

/**
 * The root takes the clicks that nothing inside stops, so a tap on the empty background closes the
 * keyboard. The back button only dispatches; its effect blurs the fields and then pops the page.
 */
export const buildView = fwBuildView<FeedbackState>((state, dispatch) => (
  <div
    data-page="FeedbackPage"
    onClick={() => unfocusAll(state.contentController, state.contactController)}
    style={{
      position: "absolute",
      inset: 0,
      background: argb(0xfffff8e7),
      overflowY: "auto",
      WebkitTapHighlightColor: "transparent",
    }}
  >
    <div
      style={{
        padding: `0 ${zdWidth(30)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ width: "100%" }}>
        <TitleBar
          title="意见反馈"
          onBack={() => dispatch({ type: FeedbackAction.backAction, payload: undefined })}
        />
      </div>
      <div style={{ width: "100%" }}>
        <Fields state={state} />
      </div>
      <div
        role="button"
        data-testid="feedback-submit"
        onClick={(e) => {
          // Without this the click would also reach the root and run its blur handler.
          e.stopPropagation();
          // No payload is needed, because the effect reads both texts from the state's
          // controllers. Repeated taps are dispatched too; the send guard in the effect drops
          // them.
          dispatch({ type: FeedbackAction.submitAction, payload: undefined });
        }}
        style={{
          marginTop: zdWidth(20),
          width: zdWidth(335),
          maxWidth: "100%",
          height: zdWidth(43),
          borderRadius: zdWidth(22),
          background: argb(0xffffb43c),
          color: "#fff",
          fontSize: zdFontSize(16),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          userSelect: "none",
        }}
      >
        意见反馈
      </div>
    </div>
  </div>
));
