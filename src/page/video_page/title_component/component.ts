/** The title bar in the slot "title": its back closes the page. */
import { buildEffect, Component } from "../../../framework";
import { TitleAction } from "./action";
import type { TitleState } from "./state";
import { buildView } from "./view";

export class TitleComponent extends Component<TitleState> {
  constructor() {
    super(
      {
        effect: buildEffect<TitleState>({ [TitleAction.pop]: (_a, ctx) => ctx.navigator.pop() }),
        view: buildView,
      },
      "TitleComponent",
    );
  }
}
