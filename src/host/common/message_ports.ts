/** Named message ports within one process: background work reports to the screen code through them. */
import type { MessagePorts, ReceivePort, SendPort } from "../../platform/services";

class LocalReceivePort implements ReceivePort {
  private listener: ((message: unknown) => void) | null = null;
  private closed = false;
  readonly sendPort: SendPort = {
    send: (message: unknown) => {
      if (this.closed) return;
      // Messages arrive on a later turn of the event loop, as they would from another isolate.
      queueMicrotask(() => {
        if (!this.closed) this.listener?.(message);
      });
    },
  };

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }
}

export class LocalMessagePorts implements MessagePorts {
  private readonly names = new Map<string, SendPort>();

  createReceivePort(): ReceivePort {
    return new LocalReceivePort();
  }

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | null {
    return this.names.get(name) ?? null;
  }

  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }
}
