import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A screen's rules apart from drawing: the state it holds, changed only through `setState`, and
 * a subscription for the view. Models open with their screen and close with it.
 */
export abstract class StateModel<S extends object> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private state: S) {}

  getState = (): S => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected setState(change: Partial<S>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** What the model starts when its screen opens. */
  open(): void {}

  /** Undoes `open`: listeners, timers; later answers no longer change anything. */
  close(): void {}
}

export type StateOf<M> = M extends StateModel<infer S> ? S : never;

/** One model for the life of a screen, created once from its parameters, with its current state. */
export function useStateModel<M extends StateModel<object>>(create: () => M): { model: M; state: StateOf<M> } {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getState) as StateOf<M>;
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return { model, state };
}
