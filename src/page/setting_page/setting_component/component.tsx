/** One group card of the parents' centre: its title chip and a white block per row block. */
import type { SettingModel } from "../../../common/model/setting/setting_model";
import { argb } from "../../../common/view/argb";
import { buildView, Component } from "../../../framework";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { rowProps } from "./row_props";
import { SettingItem } from "./view/setting_item";

/**
 * Holds the contents of one group card and draws them. The state carries a title and rows nested
 * as blocks; the view gives each block its own white box and passes each model through rowProps on
 * its way to a SettingItem. Since the props are derived afresh at every draw, a value a callback
 * wrote into a model appears at the next one.
 */
export class SettingComponentState {
  constructor(
    readonly title: string,
    readonly list: SettingModel[][],
  ) {}

  /**
   * The copy is shallow: both states share the block arrays and row models, so an edit to a model
   * shows in both.
   */
  clone(): SettingComponentState {
    return new SettingComponentState(this.title, this.list);
  }
}

/**
 * Rows are keyed by their type, so a type may appear only once within a block.
 */
const view = buildView<SettingComponentState>((state, dispatch) => (
  <div
    data-testid="setting-card"
    style={{
      background: argb(0xffffe9c4),
      borderRadius: zdWidth(16),
      padding: `${zdWidth(11.5)}px ${zdWidth(22)}px ${zdWidth(23)}px`,
    }}
  >
    <div
      style={{
        display: "inline-block",
        padding: "8px 39px",
        borderRadius: 999,
        background: argb(0xffffb43c),
        color: "#fff",
        fontSize: zdFontSize(16),
        fontWeight: "bold",
      }}
    >
      {state.title}
    </div>
    {state.list.map((block, b) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks never move
        key={b}
        style={{ marginTop: zdWidth(10), background: "#fff", borderRadius: zdWidth(12), overflow: "hidden" }}
      >
        {block.map((m) => (
          <SettingItem key={m.type} {...rowProps(m, dispatch)} />
        ))}
      </div>
    ))}
  </div>
));

export class SettingComponent extends Component<SettingComponentState> {
  constructor() {
    super({ view }, "SettingComponent");
  }
}
