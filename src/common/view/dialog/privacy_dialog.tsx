/**
 * Asks for consent to the privacy policy, shown in the web view with scripts off: the configured
 * page when given and an absolute http(s) address, else the packaged page.
 */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { host } from "../../../platform/host";
import type { WebViewAddressRule } from "../../../platform/web_view";
import { printWarning } from "../../../util/log_util";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { argb } from "../argb";
import { type DialogOpener, openCenteredDialog } from "./dialog_route";
import { zdDialogFontSize, zdDialogWidth } from "./dialog_size";

export const PRIVACY_HTML_ASSET = "assets/html/ZDPravicy.html";
export const PRIVACY_CONFIRM_DELAY_MS = 300;

/**
 * The policy is an absolute http(s) page or the packaged one: a path of the app's own origin is no
 * policy page, and a configured data: address never reaches the web view (it is swapped below).
 */
export const PRIVACY_ADDRESS_RULE: WebViewAddressRule = { dataPages: true, ownPaths: false };

/** The data: address of a page (UTF-8, percent-encoded); the same page always gives the same text. */
export function htmlDataAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export interface PrivacyDialogProps {
  title?: string | null;
  url?: string | null;
  cancalCallback?: () => void;
  confirmCallback?: () => void;
  /** Closes this dialog's own route. */
  close?: () => void;
}

async function getHtml(): Promise<string> {
  return htmlDataAddress(await host().assets.loadString(PRIVACY_HTML_ASSET));
}

export function PrivacyDialog(props: PrivacyDialogProps): ReactElement {
  const [dataAddress, setDataAddress] = useState<string | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const stored = useRef(false);
  const { url } = props;

  useEffect(() => {
    let live = true;
    getHtml().then(
      (data) => {
        if (!live) return;
        setDataAddress(data);
        // A configured page is a network page: a data: address from the configuration is not ours.
        setAddress(url && !/^\s*data:/i.test(url) ? url : data);
      },
      (error: unknown) => printWarning("PrivacyDialog: the packaged page cannot be read", error),
    );
    return () => {
      live = false;
    };
  }, [url]);

  useEffect(() => {
    if (dataAddress === null || stored.current) return;
    stored.current = true;
    try {
      SharedPreferencesUtil.setVaule(PreferenceKeys.localPrivacyHtml, dataAddress);
    } catch (error) {
      printWarning("PrivacyDialog: the packaged page's address was not stored", error);
    }
  }, [dataAddress]);

  const d = zdDialogWidth;
  const f = zdDialogFontSize;
  const WebView = host().WebView;
  const button = {
    width: d(175),
    height: d(38),
    borderRadius: d(19),
    boxSizing: "border-box" as const,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: f(14),
    margin: "20px 0 22px",
    cursor: "pointer",
    userSelect: "none" as const,
  };
  return (
    <div
      data-testid="privacy-dialog"
      style={{
        width: d(400),
        height: d(266),
        background: argb(0xffffffff),
        borderRadius: d(13),
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          textAlign: "center",
          fontWeight: "bold",
          color: argb(0xff333333),
          fontSize: f(16),
          margin: "18px 0 20px",
          flex: "none",
        }}
      >
        {props.title ?? "隐私政策"}
      </div>
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        {address !== null && (
          <WebView
            url={address}
            addressRule={PRIVACY_ADDRESS_RULE}
            javaScriptEnabled={false}
            onAddressRefused={(refused) => {
              // A configured address the web view refuses gives way to the packaged page.
              if (refused !== dataAddress && dataAddress !== null) setAddress(dataAddress);
            }}
          />
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", flex: "none" }}>
        <div
          role="button"
          data-testid="privacy-cancel"
          onClick={() => props.cancalCallback?.()}
          style={{ ...button, border: `1px solid ${argb(0xffdddddd)}`, color: argb(0xff999999) }}
        >
          暂不使用
        </div>
        <div
          role="button"
          data-testid="privacy-confirm"
          onClick={() => {
            props.close?.();
            const confirm = props.confirmCallback;
            // Runs whether or not the dialog is still there.
            if (confirm) host().clock.setTimeout(confirm, PRIVACY_CONFIRM_DELAY_MS);
          }}
          style={{ ...button, background: argb(0xffbd51f5), color: argb(0xffffffff) }}
        >
          同意并使用
        </div>
      </div>
    </div>
  );
}

export interface PrivacyShowOptions {
  cancelCallback?: () => void;
  confirmCallback?: () => void;
}

/** Opens the privacy dialog; a barrier tap does not close it. Returns at once. */
PrivacyDialog.show = (
  context: DialogOpener,
  title: string | null | undefined,
  url: string | null | undefined,
  options: PrivacyShowOptions = {},
): void => {
  openCenteredDialog(context, "PrivacyDialog", false, (close) => (
    <PrivacyDialog
      title={title}
      url={url}
      cancalCallback={options.cancelCallback}
      confirmCallback={options.confirmCallback}
      close={close}
    />
  ));
};
