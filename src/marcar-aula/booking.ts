// What the booking screens share: the service's entries, the services they use, small reply helpers.
import type { AppServices } from '@/app/services';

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

/** The reply envelope of the booking calls: only the text "true" counts as success. */
export interface Reply {
  success?: unknown;
  message?: unknown;
  [list: string]: unknown;
}

export type BookingServices = Pick<
  AppServices,
  '$userData' | 'loading' | 'popups' | 'nav' | 'reminderRefresh'
> & {
  http: Pick<AppServices['http'], 'get' | 'post'>;
};

export const LOADING = 'Loading...';

export const succeeded = (reply: Reply | undefined): boolean => reply?.success === 'true';

/** A list field of a successful reply; a reply without the list counts as an empty one. */
export function listOf<T>(reply: Reply | undefined, field: string): T[] {
  const list = reply?.[field];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** A reply's message as popup text. */
export function messageOf(reply: Reply | undefined): string {
  const m = reply?.message;
  return m === undefined || m === null ? '' : String(m);
}

export const upper = (text: unknown): string => String(text ?? '').toLocaleUpperCase('pt-BR');
