/** URL launcher, message ports, crash reporter. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

/** A registry of named ports through which background work reports to the screen code. */
export interface MessagePorts {
  createReceivePort(): ReceivePort;
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | null;
  removePortNameMapping(name: string): boolean;
}

export interface CrashReporter {
  start(appId: string): Promise<void>;
  /** Reports an error that reached the guard. */
  report(error: unknown, context?: string): void;
  /** Sends every uncaught error and unhandled rejection of the host to `handler` from now on. */
  guardUncaught(handler: (error: unknown) => void): () => void;
}
