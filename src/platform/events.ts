// A tiny synchronous event bus for app-wide events such as "event:auth-loginRequired".
type Handler = (payload: unknown) => void;

export interface EventBus {
  on(name: string, handler: Handler): () => void;
  emit(name: string, payload?: unknown): void;
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<Handler>>();
  return {
    on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
      return () => handlers.get(name)?.delete(handler);
    },
    emit(name, payload) {
      for (const h of [...(handlers.get(name) ?? [])]) h(payload);
    },
  };
}
