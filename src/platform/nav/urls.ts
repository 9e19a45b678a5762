// URL helpers for states: full URLs, param names and the route paths given to the router.
import type { Params, StateDef } from './types';

const PARAM = /:([A-Za-z_][A-Za-z0-9_]*)(\([^)]*\))?([?*+])?/g;

/** Parent state name: the declared one, else the part of the name before the last dot. */
export function parentName(state: StateDef): string | null {
  if (state.parent) return state.parent;
  const dot = state.name.lastIndexOf('.');
  return dot > 0 ? state.name.slice(0, dot) : null;
}

/** The chain of a state and its ancestors, root first. Returns null when an ancestor is missing. */
export function lineage(state: StateDef, states: ReadonlyMap<string, StateDef>): StateDef[] | null {
  const chain: StateDef[] = [state];
  const seen = new Set([state.name]);
  let name = parentName(state);
  while (name) {
    const p = states.get(name);
    if (!p || seen.has(name)) return null;
    seen.add(name);
    chain.unshift(p);
    name = parentName(p);
  }
  return chain;
}

/** Parent URLs followed by the state's own URL. */
export function fullUrl(chain: StateDef[]): string {
  const joined = chain.map((s) => s.url ?? '').join('');
  return ('/' + joined).replace(/\/{2,}/g, '/');
}

/** Names of the ":name" segments of a URL. */
export function paramNames(url: string): string[] {
  return [...url.matchAll(PARAM)].map((m) => m[1]);
}

/** The router path of a URL: every param optional. */
export function routePath(url: string): string {
  return url.replace(PARAM, (_all, name: string, re: string | undefined, mod: string | undefined) => {
    if (mod === '*' || mod === '?') return `:${name}${re ?? ''}${mod}`;
    if (mod === '+') return `:${name}${re ?? ''}*`;
    return `:${name}${re ?? ''}?`;
  });
}

/** Keeps the declared params only, as strings; empty and missing values are dropped. */
export function normalizeParams(
  input: Record<string, unknown> | undefined,
  names: readonly string[],
): Params {
  const out: Params = {};
  if (!input) return out;
  for (const name of names) {
    let v = input[name];
    if (Array.isArray(v)) v = v[0];
    if (v === undefined || v === null || v === '') continue;
    out[name] = String(v);
  }
  return out;
}

/** State name plus params: the identity of a view. */
export function viewKey(state: string, params: Params): string {
  const parts = Object.keys(params)
    .filter((k) => params[k] !== undefined)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k] as string)}`);
  return parts.length ? `${state}?${parts.join('&')}` : state;
}
