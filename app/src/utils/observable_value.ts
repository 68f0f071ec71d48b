export type Observer<T> = (value: T) => void;

/**
 * A value holder for controllers: setting a different value (by `Object.is`)
 * notifies every observer with the new value.
 */
export class ObservableValue<T> {
  private current: T;
  private observers = new Set<{ fn: Observer<T> }>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const entry of [...this.observers]) {
      if (this.observers.has(entry)) entry.fn(next);
    }
  }

  /** Subscribes `fn`; returns the function that unsubscribes it. */
  subscribe(fn: Observer<T>): () => void {
    const entry = { fn };
    this.observers.add(entry);
    return () => {
      this.observers.delete(entry);
    };
  }
}
