/** The registry of reset hooks: pages that must go back home after a long absence register one. */
export class AppManage {
  private static manager: AppManage | null = null;
  readonly controllers: AppRootController[] = [];

  static get _defaultManager(): AppManage {
    AppManage.manager ??= new AppManage();
    return AppManage.manager;
  }

  /** Runs every set callback, in registration order. */
  static resetApp(): void {
    for (const controller of [...AppManage._defaultManager.controllers]) {
      controller.appRootControllerResetAppListener?.();
    }
  }

  static removeController(controller: AppRootController): void {
    const list = AppManage._defaultManager.controllers;
    const at = list.indexOf(controller);
    if (at >= 0) list.splice(at, 1);
  }

  /** Forgets every controller (tests start from a fresh process state). */
  static resetForTest(): void {
    AppManage.manager = null;
  }
}

/** One page's reset hook; registered from construction until `dispose`. */
export class AppRootController {
  appRootControllerResetAppListener: (() => void) | null = null;

  constructor() {
    AppManage._defaultManager.controllers.push(this);
  }

  addAppRootControllerResetAppListener(listener: () => void): void {
    this.appRootControllerResetAppListener = listener;
  }

  dispose(): void {
    AppManage.removeController(this);
  }
}
