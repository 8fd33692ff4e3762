/** Named notifications between parts that do not hold each other; one observer per name, no queue. */
export type Observer = (object: unknown) => void;

/** The notifications of the app. */
export const NotificationNames = {
  settingUpdate: "SettingUpdate",
  watchTimeChange: "WatchTimeChange",
  videoAppLifecycle: "VideoAppLifecycle",
} as const;

export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;
  private readonly _notificationObjects = new Map<string, unknown>();
  private readonly _observers = new Map<string, Observer>();

  static get instance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  static _getInstance(): NotificationCenter {
    return NotificationCenter.instance;
  }

  addObserver(name: string, observer: Observer): void {
    this._notificationObjects.set(name, null);
    this._observers.set(name, observer);
  }

  /** Delivered at once to the name's observer, or dropped when the name is not registered. */
  postNotification(name: string, object: unknown): void {
    if (!this._notificationObjects.has(name)) return;
    this._notificationObjects.set(name, object);
    this._observers.get(name)?.(object);
  }

  removeNotification(name: string): void {
    this._notificationObjects.delete(name);
    this._observers.delete(name);
  }

  isRegistered(name: string): boolean {
    return this._notificationObjects.has(name);
  }
}
