/** A holder of a value that tells its listeners, in the order added, every time the value is replaced. */
export class ValueNotifier<T> {
  private listeners: Array<() => void> = [];
  private released = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Drops every listener; later replacements of the value notify nobody. */
  protected releaseListeners(): void {
    this.released = true;
    this.listeners = [];
  }
}
