import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A screen's rules apart from drawing: the state it holds, changed only through `setState`, and
 * a subscription for the view. A model opens with its screen and closes with it; once closed,
 * late answers no longer change its state. It may be opened again (React runs effects twice in
 * development).
 */
export abstract class StateModel<S extends object> {
  private readonly listeners = new Set<() => void>();
  #closed = false;

  protected constructor(private state: S) {}

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(): void | Promise<void> {
    this.#closed = false;
    return this.onOpen();
  }

  close(): void {
    this.#closed = true;
    this.onClose();
  }

  protected get isClosed(): boolean {
    return this.#closed;
  }

  protected setState(change: Partial<S>): void {
    if (this.#closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** What the model starts when its screen opens. */
  protected onOpen(): void | Promise<void> {}

  /** Undoes `onOpen`: listeners and timers. */
  protected onClose(): void {}
}

export type StateOf<M> = M extends StateModel<infer S> ? S : never;

/** One model for the life of a screen, created once from its parameters, with its current state. */
export function useStateModel<M extends StateModel<object>>(create: () => M): { model: M; state: StateOf<M> } {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState) as StateOf<M>;
  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);
  return { model, state };
}
