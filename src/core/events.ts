/** In-memory app events: delivered at once, in registration order; nothing is queued. */

export type EventHandler = (payload?: unknown) => void;
export type Subscription = { remove(): void };

const listeners = new Map<string, EventHandler[]>();

function emit(name: string, payload?: unknown): void {
  // A copy, so a handler that removes itself (or adds another) doesn't disturb this delivery.
  const handlers = [...(listeners.get(name) ?? [])];
  for (const handler of handlers) handler(payload);
}

function addListener(name: string, handler: EventHandler): Subscription {
  const entry = { handler };
  const wrapped: EventHandler = (payload) => entry.handler(payload);
  listeners.set(name, [...(listeners.get(name) ?? []), wrapped]);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const remaining = (listeners.get(name) ?? []).filter((h) => h !== wrapped);
      if (remaining.length) listeners.set(name, remaining);
      else listeners.delete(name);
    },
  };
}

export const AppEvents = { emit, addListener };
