/** The app's lifecycle as the host reports it. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export interface AppLifecycle {
  current(): AppLifecycleState;
  onChanged(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * The system back key. The host calls the listener; it answers true when the app handled the
   * press. A host that gets false lets the app leave (closes it).
   */
  onBackPressed(listener: () => Promise<boolean>): () => void;
}

/** Leaving the app. A browser tab cannot close itself: the host shows a closed screen instead. */
export interface AppControl {
  closeApp(): Promise<void>;
}
