/*
 * Keeps one service-wide list of registrations, where a row is identified by student and player id
 * together. The writing routes take that pair from the body through keyOf and answer 400 before
 * touching the list when it is incomplete; the reading route takes it from the path. Insert and
 * update each change the row they find or add one, so a pair has at most one row as long as
 * changes go through them.
 */
import type { DeviceRegistration, MockState } from '../state';
import type { Route } from '../types';

// Device registrations: which student a device's player id belongs to, its push flag and reminder lead time.

/** Lead time of a new registration: the 60 minutes that sign-in schedules its reminders with. */
export const DEFAULT_MIN_AULA = 60;

interface DeviceBody {
  id_aluno_senha?: unknown;
  player_id?: unknown;
  min_aula?: unknown;
  st?: unknown;
}

/**
 * Ids are compared as text because the path gives '101' while the stored id is the number 101.
 */
function find(state: MockState, id: unknown, player: unknown): DeviceRegistration | undefined {
  return state.devices.find((d) => String(d.id_aluno_senha) === String(id) && d.player_id === String(player));
}

/** The registration named by a body, or the 400 reply for a body that names none. */
function keyOf(body: unknown): { id: number; player: string } | { error: string } {
  const b = (body ?? {}) as DeviceBody;
  const id = Number(b.id_aluno_senha);
  // A missing id turns into NaN and is refused. The empty forms of the player id are listed one by
  // one, so a player id of 0 is still accepted, as '0'.
  if (!Number.isFinite(id) || b.player_id === undefined || b.player_id === null || b.player_id === '') {
    return { error: 'id_aluno_senha and player_id are required' };
  }
  return { id, player: String(b.player_id) };
}

export const deviceRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/userDevice/insert',
    handle(req, { state }) {
      const key = keyOf(req.body);
      if ('error' in key) return { status: 400, body: { success: false, message: key.error } };
      const existing = find(state, key.id, key.player);
      // Only st is set on a known row: a lead time of 15 chosen earlier is not put back to 60.
      if (existing) existing.st = 1;
      else
        state.devices.push({
          id_aluno_senha: key.id,
          player_id: key.player,
          min_aula: DEFAULT_MIN_AULA,
          st: 1,
        });
      return { body: { success: true } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/userDevice/destroy',
    handle(req, { state }) {
      const key = keyOf(req.body);
      if ('error' in key) return { status: 400, body: { success: false, message: key.error } };
      // When nothing matches, find gives undefined, no row equals it and the list keeps its
      // content, so repeating the call succeeds as well.
      state.devices = state.devices.filter((d) => d !== find(state, key.id, key.player));
      return { body: { success: true } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/userDevice/getByIdUser/:id/:player',
    handle(req, { state }) {
      // JSON drops undefined properties, so without the null the reply would be an empty object.
      return { body: { userDevice: find(state, req.params.id, req.params.player) ?? null } };
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/userDevice/update',
    handle(req, { state }) {
      const key = keyOf(req.body);
      if ('error' in key) return { status: 400, body: { success: false, message: key.error } };
      const b = req.body as DeviceBody;
      // Kept as sent, number or text, and 0 when missing. On a known row that 0 replaces the
      // earlier lead time.
      const min_aula = (b.min_aula ?? 0) as number | string;
      const st = Number(b.st ?? 1);
      const existing = find(state, key.id, key.player);
      // Unlike insert, this overwrites both fields, and a new row takes the sent values instead of
      // the default lead time.
      if (existing) Object.assign(existing, { min_aula, st });
      else state.devices.push({ id_aluno_senha: key.id, player_id: key.player, min_aula, st });
      return { body: { success: true } };
    },
  },
];
