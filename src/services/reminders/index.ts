// Class reminders: one local notification per booked class, `min_aula` minutes before it starts.
import type { AxiosInstance } from 'axios';
import { v1 } from '@/platform/http/paths';
import { parseServiceDate } from '@/platform/format/dates';
import type { LocalNotification, LocalNotificationsPort, PushPort } from '@/platform/native/ports';
import type { UserData, UserRecord } from '@/services/userData';
import type { ReminderRefresh, ReminderScheduler } from './types';

export type { ReminderRefresh, ReminderScheduler } from './types';

export const REMINDER_TITLE = 'Lembrete My TOBREN Online!';
export const reminderText = (min_aula: number | string) => `Sua próxima aula inicia em ${min_aula} minutos.`;

interface BookedTimesReply {
  success?: unknown;
  horarios?: Array<{ dataAula?: unknown; Hora?: unknown }>;
}

/** The reminders of one reply; ids are positions from 1, passed reminder moments are left out. */
export function buildReminders(
  reply: BookedTimesReply,
  min_aula: number | string,
  now: number,
): LocalNotification[] {
  // Text and numbers both work: '30' gives 30 × 60 × 1000 = 1,800,000 ms. A value that is not a
  // number gives NaN, which makes the comparison with `now` below false, so no reminder is built.
  const leadMs = Number(min_aula) * 60 * 1000;
  const list: LocalNotification[] = [];
  (reply.horarios ?? []).forEach((entry, i) => {
    // A missing field becomes the word "undefined" in this text, which does not read as a date, so
    // the entry is skipped.
    const start = parseServiceDate(`${entry?.dataAula} ${entry?.Hora}`);
    if (!start) return;
    const at = new Date(start.getTime() - leadMs);
    // The comparison is strict: at 12:00 with a lead of 60, a class at 13:00 is left out and one
    // at 13:01 is kept. Ids use the position in the reply, so skipped entries leave gaps.
    if (at.getTime() > now) list.push({ id: i + 1, title: REMINDER_TITLE, text: reminderText(min_aula), at });
  });
  return list;
}

export function createReminderScheduler(deps: {
  http: AxiosInstance;
  notifications: Pick<LocalNotificationsPort, 'schedule'>;
  userData: Pick<UserData, 'get'>;
  now?: () => number;
}): ReminderScheduler {
  const { http, notifications, userData } = deps;
  const now = deps.now ?? Date.now;
  // Shared by all `enable` calls of this scheduler; the highest number marks the run that may
  // schedule.
  let latestRun = 0;

  return {
    async enable(min_aula, user = userData.get()) {
      // Counted before the user check, so even a call without a user makes earlier pending runs
      // give up.
      const run = ++latestRun;
      if (!user) return;
      // Compared as text, so 101 and '101' count as the same student.
      const studentId = String(user.id);
      let reply: BookedTimesReply;
      try {
        const res = await http.get<BookedTimesReply>(v1`/marcarAulas/getHorarioAulasMarcadasPush/${user.id}`);
        reply = res.data;
      } catch {
        return; // logged by the HTTP layer
      }
      // A newer run decides; so does a sign-out (or another sign-in) while the request ran.
      if (run !== latestRun) return;
      const signedIn = userData.get();
      if (!signedIn || String(signedIn.id) !== studentId) return;
      // The service answers with the text 'true'; a boolean true does not pass.
      if (reply?.success !== 'true' || !Array.isArray(reply.horarios)) return;
      try {
        await notifications.schedule(buildReminders(reply, min_aula, now()));
      } catch (e) {
        console.error('reminders: schedule failed', e instanceof Error ? e.message : '');
      }
    },
  };
}

export function createReminderRefresh(deps: {
  http: AxiosInstance;
  push: Pick<PushPort, 'getIds'>;
  notifications: Pick<LocalNotificationsPort, 'cancelAll'>;
  scheduler: ReminderScheduler;
}): ReminderRefresh {
  const { http, push, notifications, scheduler } = deps;
  return {
    async refresh(user: UserRecord | null) {
      if (!user) return;
      try {
        const { userId } = await push.getIds();
        const res = await http.get<{ userDevice?: { min_aula?: unknown } | null }>(
          v1`/userDevice/getByIdUser/${user.id}/${userId}`,
        );
        const device = res.data?.userDevice;
        if (!device) return;
        const min = Number(device.min_aula);
        // Written as a negated test so that NaN is caught too: 'abc' gives NaN and null gives 0,
        // and both stop here with the existing reminders untouched.
        if (!(min > 0)) return;
        // Has to finish before `enable`, because ids start from 1 again and a later cancel would
        // also remove the new reminders.
        await notifications.cancelAll();
        await scheduler.enable(min, user);
      } catch {
        // Silent: HTTP failures are logged by the HTTP layer.
      }
    },
  };
}
