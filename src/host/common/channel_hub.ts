/**
 * The channel hub both hosts share: the app side (`ChannelHub`) and the host side, where host
 * plug-ins register handlers for channel names and push events on event channels.
 */
import {
  type ChannelHub,
  type EventSubscription,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from "../../platform/channels";

export type NativeHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** What one event channel has: its listener, and events sent before anyone listened. */
interface EventChannelState {
  listener: {
    onEvent: (event: unknown) => void;
    onError?: (error: PlatformException) => void;
    onDone?: () => void;
  } | null;
  queue: Array<
    { kind: "event"; event: unknown } | { kind: "error"; error: PlatformException } | { kind: "done" }
  >;
  onListen?: () => void;
  onCancel?: () => void;
}

export interface ChannelLogEntry {
  direction: "app→host" | "host→app";
  channel: string;
  method: string;
  /** The arguments with secret-looking values redacted. */
  args: unknown;
  outcome?: "ok" | "error";
}

/** How many channel calls the log keeps: the newest, so a long session's log stays the same size. */
export const CHANNEL_LOG_CAPACITY = 500;

/** A fixed number of the newest entries, oldest first. */
export class RingLog<T> {
  private readonly entries: T[] = [];
  private start = 0;

  constructor(readonly capacity: number) {}

  push(entry: T): void {
    if (this.entries.length < this.capacity) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.start] = entry;
    this.start = (this.start + 1) % this.capacity;
  }

  /** The kept entries, oldest first (a copy). */
  toArray(): T[] {
    return [...this.entries.slice(this.start), ...this.entries.slice(0, this.start)];
  }
}

const SECRET_KEY = /key|secret|token|auth|password|sign/i;

/** A copy of `value` with every value under a secret-looking key replaced by "***". */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== "object") return value;
  // Too deep to look through: left out rather than logged unread.
  if (depth > 6) return "…";
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? "***" : redact(v, depth + 1);
  }
  return out;
}

export class HostChannelHub implements ChannelHub {
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly nativeHandlers = new Map<string, NativeHandler>();
  private readonly events = new Map<string, EventChannelState>();
  private readonly entries: RingLog<ChannelLogEntry>;

  /**
   * `unanswered`: what an unanswered call gives, null (a plug-in that does nothing) or a
   * missing-plug-in error; `logCapacity`: how many of the newest calls the log keeps.
   */
  constructor(
    private readonly unanswered: "null" | "missing" = "missing",
    logCapacity = CHANNEL_LOG_CAPACITY,
  ) {
    this.entries = new RingLog(logCapacity);
  }

  /** The newest calls in both directions, oldest first, secrets redacted; tests and the developer panel read it. */
  get log(): ChannelLogEntry[] {
    return this.entries.toArray();
  }

  // --- host side -----------------------------------------------------------------------------

  /** Registers the host's handler of a method channel (replacing an earlier one). */
  registerNative(channel: string, handler: NativeHandler | null): void {
    if (handler) this.nativeHandlers.set(channel, handler);
    else this.nativeHandlers.delete(channel);
  }

  hasNative(channel: string): boolean {
    return this.nativeHandlers.has(channel);
  }

  /** Sets what the host does when the app starts or stops listening to an event channel. */
  onEventChannel(channel: string, hooks: { onListen?: () => void; onCancel?: () => void }): void {
    const state = this.eventState(channel);
    state.onListen = hooks.onListen;
    state.onCancel = hooks.onCancel;
  }

  /** Sends an event; it waits in a queue until the app listens. */
  emit(channel: string, event: unknown): void {
    this.deliver(channel, { kind: "event", event });
  }

  emitError(channel: string, code: string, message?: string, details?: unknown): void {
    this.deliver(channel, { kind: "error", error: new PlatformException(code, message, details) });
  }

  endStream(channel: string): void {
    this.deliver(channel, { kind: "done" });
  }

  /** Forgets an event channel and anything queued on it. */
  closeEventChannel(channel: string): void {
    this.events.delete(channel);
  }

  isListened(channel: string): boolean {
    return this.events.get(channel)?.listener != null;
  }

  // --- app side ------------------------------------------------------------------------------

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const entry: ChannelLogEntry = { direction: "app→host", channel, method, args: redact(args) };
    this.entries.push(entry);
    // Answers are always asynchronous, as a real platform's are.
    await Promise.resolve();
    const handler = this.nativeHandlers.get(channel);
    if (!handler) {
      if (this.unanswered === "null") {
        entry.outcome = "ok";
        return null;
      }
      entry.outcome = "error";
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    try {
      const result = await handler(method, args);
      entry.outcome = "ok";
      return result;
    } catch (error) {
      entry.outcome = "error";
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException("error", error instanceof Error ? error.message : String(error));
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.entries.push({ direction: "host→app", channel, method, args: redact(args) });
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`The app has no handler for channel ${channel}`);
    return handler({ method, arguments: args });
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  listen(
    channel: string,
    onEvent: (event: unknown) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): EventSubscription {
    const state = this.eventState(channel);
    const listener = { onEvent, onError, onDone };
    state.listener = listener;
    state.onListen?.();
    const queued = state.queue.splice(0);
    for (const item of queued) this.dispatchTo(listener, item);
    return {
      cancel: () => {
        const current = this.events.get(channel);
        if (current && current.listener === listener) {
          current.listener = null;
          current.onCancel?.();
        }
      },
    };
  }

  private eventState(channel: string): EventChannelState {
    let state = this.events.get(channel);
    if (!state) {
      state = { listener: null, queue: [] };
      this.events.set(channel, state);
    }
    return state;
  }

  private deliver(channel: string, item: EventChannelState["queue"][number]): void {
    const state = this.eventState(channel);
    if (state.listener) this.dispatchTo(state.listener, item);
    else state.queue.push(item);
  }

  private dispatchTo(
    listener: NonNullable<EventChannelState["listener"]>,
    item: EventChannelState["queue"][number],
  ) {
    if (item.kind === "event") listener.onEvent(item.event);
    else if (item.kind === "error") listener.onError?.(item.error);
    else listener.onDone?.();
  }
}
