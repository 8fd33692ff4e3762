/**
 * The home page's context, kept for the parts that read the screen through a page rather than
 * through the window (the video player's scale animation): its size is the landscape stage the app
 * draws into, so a letterboxed window gives the letterbox's width.
 */
import type { Context } from "../../framework";
import { ScreenUtil, type Size } from "../../util/screen_util";

export interface PageScreenContext {
  readonly page: Context<unknown>;
  /** The logical size of the stage: the longer side is the width. */
  readonly size: Size;
}

export class Loading {
  /** Set once by the home page's start; never cleared. */
  static ctx: PageScreenContext | null = null;

  static keep(page: Context<unknown>): void {
    Loading.ctx = {
      page,
      get size() {
        const screen = ScreenUtil();
        return { width: screen.width, height: screen.height };
      },
    };
  }
}
