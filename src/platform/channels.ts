/**
 * Named method and event channels between the app and its host ("native" code).
 *
 * The app calls the host with `invokeMethod`; the host may call the app through the handler the
 * app sets with `setMethodCallHandler`. Event channels carry a stream of events from the host;
 * listening starts the stream and cancelling ends it.
 */
export interface MethodCall {
  method: string;
  arguments?: unknown;
}

/** The host answered a call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
}

/** No handler on the host side for this channel or method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface EventSubscription {
  cancel(): void;
}

export interface ChannelHub {
  /** Calls a method on the host side. Rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sets (or with null removes) the app's handler for calls the host makes on `channel`. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** The host calling the app: runs the app's handler for `channel`. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Listens to an event channel. Events that the host sent before anyone listened are delivered first. */
  listen(
    channel: string,
    onEvent: (event: unknown) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): EventSubscription;
}

/** Convenience wrapper with the shape callers expect of a method channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly hub: () => ChannelHub,
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this.hub().invokeMethod(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.hub().setMethodCallHandler(this.name, handler);
  }
}
