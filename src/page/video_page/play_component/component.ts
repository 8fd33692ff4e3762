/** The player area in the slot "play"; its bottom bar's actions reach the page's effects and reducers. */
import { Component } from "../../../framework";
import type { PlayState } from "./state";
import { buildView } from "./view";

export class PlayComponent extends Component<PlayState> {
  constructor() {
    super({ view: buildView }, "PlayComponent");
  }
}
