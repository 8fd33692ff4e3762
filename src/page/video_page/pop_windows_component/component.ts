/** The overlay layer in the slot "pop_windows"; the rest overlay's actions go out through it. */
import { Component } from "../../../framework";
import type { VideoPopWindowsState } from "./state";
import { buildView } from "./view";

export class PopWindowsComponent extends Component<VideoPopWindowsState> {
  constructor() {
    super({ view: buildView }, "PopWindowsComponent");
  }
}
