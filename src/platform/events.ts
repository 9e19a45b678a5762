// A tiny synchronous event bus for app-wide events such as "event:auth-loginRequired".

/**
 * Event name → its payload's type (`undefined` for an event without one). Each layer adds the events
 * it raises by declaration merging, beside the constant that names the event.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the layers' declarations
export interface EventPayloads {}

export type EventName = keyof EventPayloads & string;

export interface EventBus {
  on<E extends EventName>(name: E, handler: (payload: EventPayloads[E]) => void): () => void;
  emit<E extends EventName>(
    name: E,
    ...payload: EventPayloads[E] extends undefined ? [] : [EventPayloads[E]]
  ): void;
}

type Handler = (payload: unknown) => void;

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<Handler>>();
  return {
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler as Handler);
      return () => handlers.get(name)?.delete(handler as Handler);
    },
    emit(name, ...[payload]) {
      for (const h of [...(handlers.get(name) ?? [])]) h(payload);
    },
  };
}
