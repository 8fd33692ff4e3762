/** The app's logo, name and version, and the link to the rights notice. */
import { type ReactElement, useEffect, useState } from "react";
import { AssetImage } from "../../../framework";
import type { PackageInfo } from "../../../platform/device";
import { host } from "../../../platform/host";
import { ImageNameUtil } from "../../../util/image_name_util";
import { printWarning } from "../../../util/log_util";
import { zdWidth } from "../../../util/screen_util";
import { argb } from "../argb";
import { LightDialogFrame } from "./base_dialog";
import { type DialogOpener, openCenteredDialog } from "./dialog_route";
import { zdDialogFontSize, zdDialogWidth } from "./dialog_size";

export interface AboutUsDialogProps {
  copyrightCallback?: () => void;
  /**
   * Run by the frame's close button after it has closed the dialog; the link to the rights notice
   * does not run it.
   */
  closeCallback?: () => void;
  close?: () => void;
}

/**
 * Being async turns an error thrown while reading the host into a rejected promise, so it reaches
 * the warning below instead of breaking the effect.
 */
async function getPackageInfo(): Promise<PackageInfo> {
  return host().packageInfo;
}

export function AboutUsDialog(props: AboutUsDialogProps): ReactElement {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that arrives
    // after the dialog has gone sets no state.
    let live = true;
    // A failure is only logged: the dialog stays usable, with an empty name and a bare “v” as the
    // version.
    getPackageInfo().then(
      (p) => live && setInfo(p),
      (error: unknown) => printWarning("AboutUsDialog: no package information", error),
    );
    return () => {
      live = false;
    };
  }, []);
  const d = zdDialogWidth;
  const f = zdDialogFontSize;
  // Shared by the name and the version. `minHeight` holds the line open while the name is still
  // empty, so the layout does not jump when it arrives. `pointerEvents` is switched back on
  // because the frame's content layer turns it off.
  const small = {
    pointerEvents: "auto" as const,
    color: argb(0xff9e9e9e),
    fontSize: f(12),
    minHeight: "1.2em",
  };
  return (
    <LightDialogFrame testId="about-us-dialog" closeCallback={props.closeCallback} close={props.close}>
      <div style={{ pointerEvents: "auto", fontWeight: "bold", color: argb(0xff333333), fontSize: f(16) }}>
        关于我们
      </div>
      <AssetImage
        path={ImageNameUtil.commonImageName("app_logo")}
        width={zdWidth(60)}
        height={zdWidth(60)}
        fit="cover"
        style={{ marginTop: d(10) }}
      />
      <div style={small} data-testid="about-name">
        {info?.appName ?? ""}
      </div>
      <div style={small} data-testid="about-version">
        v{info?.version ?? ""}
      </div>
      <div
        role="button"
        data-testid="about-copyright"
        onClick={() => {
          // Closing comes first, so whatever the callback opens is not stacked on top of this
          // dialog's route.
          props.close?.();
          props.copyrightCallback?.();
        }}
        style={{
          pointerEvents: "auto",
          color: argb(0xff1583ff),
          textDecoration: "underline",
          fontSize: f(13),
          margin: `${d(22)}px 0 ${d(20)}px`,
          cursor: "pointer",
        }}
      >
        版权申明
      </div>
    </LightDialogFrame>
  );
}

AboutUsDialog.show = (
  context: DialogOpener,
  options: { closeCallback?: () => void; copyrightCallback?: () => void } = {},
): void => {
  // The `false` keeps a tap on the barrier from closing the dialog. `close` pops exactly this
  // dialog's route, and both the close button and the link use it.
  openCenteredDialog(context, "AboutUsDialog", false, (close) => (
    <AboutUsDialog
      closeCallback={options.closeCallback}
      copyrightCallback={options.copyrightCallback}
      close={close}
    />
  ));
};
