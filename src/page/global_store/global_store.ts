/** The app-wide store and the night-mode notifier, both made at their first use. */
import { createStore, type Store, ValueNotifier } from "../../framework";
import { setNetworkStateSink } from "../../util/system_info_util";
import { GlobalStoreActionCreator } from "./action";
import { GlobalState } from "./global_state";
import { buildGlobalReducer, setNightModeSink } from "./reducer";

let store: Store<GlobalState> | null = null;
let nightMode: ValueNotifier<boolean> | null = null;

export class GlobalStore {
  static get store(): Store<GlobalState> {
    store ??= createStore(new GlobalState(), buildGlobalReducer());
    return store;
  }

  /** Starts with the night mode of the store's settings at its first read. */
  static get nightMode(): ValueNotifier<boolean> {
    nightMode ??= new ValueNotifier(GlobalStore.store.getState().appSetting?.nightMode === true);
    return nightMode;
  }

  static get state(): GlobalState {
    return GlobalStore.store.getState();
  }

  /** Forgets the store and the notifier (tests start from a fresh process state). */
  static resetForTest(): void {
    store = null;
    nightMode = null;
  }
}

setNightModeSink((on) => {
  GlobalStore.nightMode.value = on;
});

// Every connection state goes to the store first; reading the store makes it.
setNetworkStateSink((state) => GlobalStore.store.dispatch(GlobalStoreActionCreator.transportNetState(state)));
