// What the booking screens share: the service's entries, what they use from the app, small reply helpers,
// and the confirm-send-announce flow of booking and cancelling.
import type { AppDeps } from '@/services/appDeps';
import { serviceDateAs } from '@/platform/format/dates';
import { withLoading } from '@/platform/ui/withLoading';
import { messageOf, succeeded, type Reply } from '@/platform/http/reply';
import type { UserRecord } from '@/services/userData';

/** A bookable class of "/marcarAulas/getAulas/". */
export interface BookableClass {
  CODIGOAULA: string;
  Descricao: string;
}

/** A booked class of "/marcarAulas/getAulasAgendadas/". */
export interface BookedClass {
  aula: string;
  dia: string;
  mes: string;
  Hora: string;
  diaSemana: string;
  DATA: string;
  CodAgenda: string;
  CodAula: string;
  cssClass: string;
}

/** A bookable time of "/marcarAulas/getHorarioAulas/". */
export interface BookableTime {
  Data: string;
  Hora: string;
  CodAula: string;
  CodAgenda: string;
}

export type BookingDeps = Pick<AppDeps, '$userData' | 'loading' | 'popups' | 'nav' | 'reminderRefresh'> & {
  http: Pick<AppDeps['http'], 'get' | 'post'>;
};

// The booking calls' replies: only the text "true" counts as success; list entries that are no records
// are no rows.

export const upper = (text: unknown): string => String(text ?? '').toLocaleUpperCase('pt-BR');

/** The time a booking or a cancel names, with the fields as the service lists them. */
export interface BookingTime {
  CodAula: string;
  Data: string;
  Hora: string;
  CodAgenda: string;
}

/**
 * Books or cancels one time: asks for confirmation, posts it with the date as "dd-MM-yyyy", then shows
 * "Sucesso!" (starting the reminder refresh at once, without waiting for the alert) or "Ops...!" with the
 * service's message. Resolves once the alert is closed: true after a success; false when the student
 * declined, the service refused or the request failed (that one shows nothing; the HTTP layer logs it).
 */
export async function confirmAndSend(
  deps: Pick<BookingDeps, 'http' | 'loading' | 'popups' | 'reminderRefresh'>,
  user: UserRecord | null,
  request: { title: string; message: string; url: string; time: BookingTime },
): Promise<boolean> {
  const { http, loading, popups, reminderRefresh } = deps;
  const ok = await popups.confirm({ title: request.title, message: request.message, look: 'popup-style' });
  if (!ok) return false;
  const { time } = request;
  const reply = await withLoading(loading, () =>
    http.post<Reply>(request.url, {
      id: user?.id,
      codaula: time.CodAula,
      dataaula: serviceDateAs(time.Data, 'dd-MM-yyyy'),
      horaaula: time.Hora,
      codagenda: time.CodAgenda,
    }),
  );
  if (!reply) return false;
  const { data } = reply;
  if (!succeeded(data)) {
    await popups.alert({ title: 'Ops...!', message: messageOf(data), look: 'popup-style' });
    return false;
  }
  const closed = popups.alert({ title: 'Sucesso!', message: messageOf(data), look: 'popup-style' });
  void reminderRefresh.refresh(user).catch(() => undefined);
  await closed;
  return true;
}
