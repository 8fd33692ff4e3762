/** What the two record lists share: read on start and on `onInitData`, keep the cells, draw the grid. */
import {
  type Action,
  type AnyComponent,
  adapter,
  buildEffect,
  buildReducer,
  buildView,
  type Context,
  Lifecycle,
  type LogicConfig,
  readOnlyConnector,
} from "../../../framework";
import { host } from "../../../platform/host";
import { RecordGrid } from "./record_grid";

export interface RecordListStateLike<C> {
  recordList: C[] | null;
  clone(): RecordListStateLike<C>;
}

export interface RecordListSpec<C> {
  onInitData: string;
  initData: (list: C[]) => Action<C[]>;
  /** The records, newest first, as cell states; nothing when there is none. */
  read: () => Promise<C[] | null>;
  poolKey: string;
  cell: AnyComponent;
  /** A cell's height over its width (cross axis over main axis). */
  aspect: number;
}

export function recordListConfig<C, S extends RecordListStateLike<C>>(
  spec: RecordListSpec<C>,
): LogicConfig<S> {
  const _onInitData = async (_a: Action, ctx: Context<S>): Promise<void> => {
    ctx.dispatch(spec.initData((await spec.read()) ?? []));
  };
  const _initData = (state: S, action: Action<C[] | null>): S => {
    const next = state.clone() as S;
    next.recordList = action.payload ?? [];
    return next;
  };
  return {
    effect: buildEffect<S>({ [Lifecycle.initState]: _onInitData, [spec.onInitData]: _onInitData }),
    reducer: buildReducer<S>({ [spec.initData([]).type]: _initData }),
    view: buildView<S>((_s, _d, vs) => (
      <RecordGrid
        list={vs.buildAdapter()}
        aspect={spec.aspect}
        leftInset={host().window.current().padding.left}
      />
    )),
    dependencies: {
      adapter: adapter<S>(
        { [spec.poolKey]: spec.cell },
        readOnlyConnector((s) => (s.recordList ?? []).map((c) => ({ type: spec.poolKey, state: c }))),
      ),
    },
  };
}
