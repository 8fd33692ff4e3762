/** The in-app web page: a title bar with the page's title over the web view, scripts off. */
import { type ReactElement, useEffect, useState } from "react";
import { FontCommon } from "../../common/info/font_common";
import { argb } from "../../common/view/argb";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { buildView as fwBuildView, useValueListenable } from "../../framework";
import { host } from "../../platform/host";
import { zdWidth } from "../../util/screen_util";
import { BackButton } from "../setting_page/title_bar";
import { WebAction, WebActionCreator } from "./action";
import { loadInto, webPageAddressRule } from "./loading";
import type { WebState } from "./state";
import { WebViewController } from "./web_view_controller";

/**
 * The callbacks report outward only; what to load arrives through the controller that `onCreated`
 * hands over, not through these props.
 */
interface WebViewHostProps {
  /** The page's address, which decides what its web view may load. */
  url: string;
  onCreated(controller: WebViewController): void;
  /**
   * Called after a failed load too, so the caller's loading view can end either way.
   */
  onFinished(): void;
}

/** Made without an address; reports its controller once, then shows what the controller loads. */
function WebViewHost(props: WebViewHostProps): ReactElement {
  // Held in state so that re-renders, and the second effect run of a strict-mode mount, meet the
  // same controller; `markCreated` can only answer true once because of that.
  const [controller] = useState(() => new WebViewController());
  // Worked out from the first address only; a later change of `props.url` does not make a new
  // rule.
  const [addressRule] = useState(() => webPageAddressRule(props.url));
  const request = useValueListenable(controller.request);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once, when the view is made
  useEffect(() => {
    if (controller.markCreated()) props.onCreated(controller);
  }, [controller]);
  const WebView = host().WebView;
  // There is no request until the owner, told by `onCreated`, has the controller load something,
  // so the first render shows this empty box.
  if (!request) return <div data-testid="web-view-empty" style={{ width: "100%", height: "100%" }} />;
  const finished = (title: string | null): void => {
    // The title is stored before `onFinished` runs, so a `getTitle` made in answer to it gives
    // this load's title, or null after a failed one.
    controller.pageFinished(title);
    props.onFinished();
  };
  // Each `loadUrl` or `reload` raises the generation, and a changed key makes React mount a fresh
  // web view. So a reload from generation 1 to 2 loads again although the address is the same.
  return (
    <WebView
      key={request.generation}
      url={request.url}
      addressRule={addressRule}
      headers={request.headers}
      javaScriptEnabled={false}
      onPageFinished={(_url, title) => finished(title)}
      // A page that cannot load shows the web view's own message rather than an endless loading view.
      onLoadError={() => finished(null)}
      style={{ width: "100%", height: "100%" }}
    />
  );
}

/**
 * The title spans the whole bar, which centres it on the page and not in the space beside the back
 * button. The button comes later and is positioned too, so it lies above the title and still takes
 * taps. A retry from the hint reloads through the controller in the state, and does nothing while
 * there is none.
 */
export const buildView = fwBuildView<WebState>((state, dispatch) => (
  <div
    data-page="WebPage"
    style={{
      position: "absolute",
      inset: 0,
      background: "#fff",
      display: "flex",
      flexDirection: "column",
    }}
  >
    <div
      style={{
        height: zdWidth(64),
        flex: "none",
        position: "relative",
        display: "flex",
        alignItems: "center",
      }}
    >
      <span
        data-testid="web-title"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          textAlign: "center",
          fontSize: FontCommon.pageTitleFont,
          color: argb(0xff333333),
          fontWeight: "bold",
          overflow: "hidden",
          whiteSpace: "nowrap",
          textOverflow: "ellipsis",
          padding: `0 ${zdWidth(70)}px`,
        }}
      >
        {state.title ?? ""}
      </span>
      <BackButton
        onBack={() => dispatch({ type: WebAction.backAction, payload: undefined })}
        style={{ position: "relative", marginLeft: zdWidth(30) }}
      />
    </div>
    <div style={{ flex: 1, position: "relative" }}>
      <CustomHint
        controller={state.hintController}
        showBack={false}
        onFailed={() => state.webViewController?.reload()}
        child={
          <WebViewHost
            url={state.url}
            onCreated={(c) => {
              dispatch(WebActionCreator.webViewCreated(c));
              // Takes the controller directly, so the load does not depend on the state already
              // holding it.
              loadInto(c, state.url, state.encrypt);
            }}
            onFinished={() => dispatch({ type: WebAction.webViewLoadFinish, payload: undefined })}
          />
        }
      />
    </div>
  </div>
));
