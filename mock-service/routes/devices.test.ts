// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { type AxiosInstance } from 'axios';
import { appConfig } from '@/platform/config';
import type { LocalNotification } from '@/platform/native/ports';
import { createReminderRefresh, createReminderScheduler } from '@/services/reminders';
import { createMockService } from '../server';
import { issueTokens } from './oauth';
import { bookedFrom, isoDate } from '../state';

const svc = createMockService();
let origin = '';
let http: AxiosInstance;

beforeAll(async () => {
  origin = `http://127.0.0.1:${await svc.listen(0)}`;
});
afterAll(() => svc.close());

// The client is rebuilt for each test, because it carries a token issued after the reset.
beforeEach(async () => {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  const { access_token } = issueTokens(svc.state, 101);
  http = axios.create({ adapter: 'http', headers: { Authorization: `Bearer ${access_token}` } });
  // The app's paths name the default service origin; send them to this instance.
  http.interceptors.request.use((c) => ({
    ...c,
    url: c.url?.replace(appConfig.baseUrl.replace(/\/api\/v1$/, ''), origin),
  }));
});

/**
 * Paths start from the app's configured base URL, so these direct calls pass through the same
 * address rewrite as the requests of the app code tested below.
 */
const api = (path: string) => `${appConfig.baseUrl}${path}`;
/**
 * The player id is encoded because it is one path segment: 'p 1' travels as 'p%201'.
 */
const registration = async (id: number | string, player: string) =>
  (await http.get(api(`/userDevice/getByIdUser/${id}/${encodeURIComponent(player)}`))).data;

describe('device registrations', () => {
  it('insert, read, update and destroy a registration', async () => {
    // An unknown device is a normal answer with null, not an error status.
    expect(await registration(101, 'p 1')).toEqual({ userDevice: null });
    await http.post(api('/userDevice/insert'), { id_aluno_senha: 101, player_id: 'p 1' });
    expect(await registration(101, 'p 1')).toEqual({
      userDevice: { id_aluno_senha: 101, player_id: 'p 1', min_aula: 60, st: 1 },
    });

    // The trailing slash is sent although the route's path has none, so this call also needs the
    // router to accept both forms.
    await http.put(api('/userDevice/update/'), {
      min_aula: '15',
      id_aluno_senha: 101,
      player_id: 'p 1',
      st: 1,
    });
    // A second insert (a new sign-in) keeps the chosen lead time.
    await http.post(api('/userDevice/insert'), { id_aluno_senha: 101, player_id: 'p 1' });
    // The lead time comes back as the text '15', because the service stores it in the form it was
    // sent.
    expect((await registration(101, 'p 1')).userDevice).toMatchObject({ min_aula: '15', st: 1 });
    expect(await registration(101, 'other')).toEqual({ userDevice: null });

    expect(
      (await http.post(api('/userDevice/destroy'), { id_aluno_senha: 101, player_id: 'p 1' })).data,
    ).toEqual({ success: true });
    // Destroy removes a single match, so null here also shows that the second insert added no
    // duplicate.
    expect(await registration(101, 'p 1')).toEqual({ userDevice: null });
    // Destroying what is gone succeeds too.
    expect(
      (await http.post(api('/userDevice/destroy'), { id_aluno_senha: 101, player_id: 'p 1' })).data,
    ).toEqual({ success: true });
    expect(svc.state.devices).toEqual([]);
  });

  // The insert's 60 minutes went with the destroyed row, so the 30 read back can only come from
  // the update.
  it('an update after a destroy registers the device again with what it sends, as the settings do', async () => {
    await http.post(api('/userDevice/insert'), { id_aluno_senha: 101, player_id: 'p 2' });
    await http.post(api('/userDevice/destroy'), { id_aluno_senha: 101, player_id: 'p 2' });
    await http.put(api('/userDevice/update/'), {
      min_aula: 30,
      id_aluno_senha: 101,
      player_id: 'p 2',
      st: 1,
    });
    expect((await registration(101, 'p 2')).userDevice).toEqual({
      id_aluno_senha: 101,
      player_id: 'p 2',
      min_aula: 30,
      st: 1,
    });
  });

  it('refuses a call without a valid token, and a body without its keys', async () => {
    // Plain axios carries neither the token nor the address rewrite, so the full origin is written
    // out.
    await expect(
      axios.get(`${origin}/api/v1/userDevice/getByIdUser/101/p`, { adapter: 'http' }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    // Axios rejects on a 400, so the status is read from the error's response.
    await expect(http.post(api('/userDevice/insert'), { id_aluno_senha: 101 })).rejects.toMatchObject({
      response: { status: 400 },
    });
  });
});

describe('booked class times', () => {
  it('answers the booked classes of the student', async () => {
    // This list holds only the date and hour of each class, with the date under dataAula instead
    // of DATA.
    const { data } = await http.get(api('/marcarAulas/getHorarioAulasMarcadasPush/101'));
    const ana = svc.state.booked[101][0];
    expect(data).toEqual({ success: 'true', horarios: [{ dataAula: ana.DATA, Hora: ana.Hora }] });
    // With no classes the list is empty and success stays 'true', unlike getAulasAgendadas, which
    // answers 'false' with a message.
    expect((await http.get(api('/marcarAulas/getHorarioAulasMarcadasPush/102'))).data).toEqual({
      success: 'true',
      horarios: [],
    });
  });

  it('drives the reminder refresh end to end', async () => {
    // Three days ahead keeps the class in the future at whatever hour the test runs. setDate
    // carries over month ends: 30 April plus 3 is 3 May.
    const day = new Date();
    day.setDate(day.getDate() + 3);
    // Written straight into the state, because the booking route accepts only times that are on
    // its list.
    svc.state.booked[101].push(
      bookedFrom(
        { Data: isoDate(day), Hora: '19:30', CodAula: '12', CodAgenda: '7000' },
        'Grammar Review',
        'x',
      ),
    );
    const [first, second] = svc.state.booked[101];

    const notifications = {
      schedule: vi.fn(async (_l: LocalNotification[]) => {}),
      cancelAll: vi.fn(async () => {}),
    };
    const user = { id: 101 };
    const scheduler = createReminderScheduler({ http, notifications, userData: { get: () => user } });
    const refresh = createReminderRefresh({
      http,
      push: { getIds: async () => ({ userId: 'p-9' }) },
      notifications,
      scheduler,
    });

    // Not registered: nothing happens.
    await refresh.refresh(user);
    // Player p-9 has no registration yet, so the refresh must stop before it clears anything.
    expect(notifications.cancelAll).not.toHaveBeenCalled();

    await http.post(api('/userDevice/insert'), { id_aluno_senha: 101, player_id: 'p-9' });
    await http.put(api('/userDevice/update/'), {
      min_aula: 15,
      id_aluno_senha: 101,
      player_id: 'p-9',
      st: 1,
    });
    await refresh.refresh(user);
    expect(notifications.cancelAll).toHaveBeenCalledTimes(1);
    // Works out the expected moment in local time, with months counted from 0. Negative minutes
    // roll back into the hour before: 19:30 gives 19:15, and 8:00 gives minute -15, which is 7:45.
    const start = (b: { DATA: string; Hora: string }) => {
      const [y, m, d] = b.DATA.split('-').map(Number);
      const [h, mi] = b.Hora.split(':').map(Number);
      return new Date(y, m - 1, d, h, mi - 15);
    };
    // Reads the list given to the first schedule call. Ids count from 1 in the order of the booked
    // classes, and the text names the lead time of 15 stored above.
    expect(notifications.schedule.mock.calls[0][0].map((n) => [n.id, n.at.getTime(), n.text])).toEqual([
      [1, start(first).getTime(), 'Sua próxima aula inicia em 15 minutos.'],
      [2, start(second).getTime(), 'Sua próxima aula inicia em 15 minutos.'],
    ]);

    // Reminders switched off: the refresh leaves everything as it is.
    await http.put(api('/userDevice/update/'), { min_aula: 0, id_aluno_senha: 101, player_id: 'p-9', st: 1 });
    await refresh.refresh(user);
    // Both counts stay at 1 from the earlier refresh, so reminders already scheduled are not
    // cleared either.
    expect(notifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(notifications.schedule).toHaveBeenCalledTimes(1);
  });
});
