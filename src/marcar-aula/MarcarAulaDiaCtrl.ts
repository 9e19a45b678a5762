// The day choice: one card per date on which the chosen class has bookable times.
import { computed, reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { formatDate, parseServiceDate } from '@/platform/format/dates';
import type { Params } from '@/platform/nav/types';
import { withLoading } from '@/platform/ui/withLoading';
import { recordsOf, succeeded, type Reply } from '@/platform/http/reply';
import { upper, type BookableTime, type BookingDeps } from './booking';

export interface DateCard {
  /** The first time listed on this date: the card stands for it. */
  time: BookableTime;
  /** Month name in capitals; empty for a date text that does not parse. */
  month: string;
  /** Day of the month in two digits, or the date text as it came when it does not parse. */
  day: string;
  /** Weekday name in capitals; empty for a date text that does not parse. */
  weekday: string;
  valid: boolean;
}

/** The first entry of each `Data`, in the order of first entries. */
function firstOfEachDate(dias: BookableTime[]): BookableTime[] {
  const seen = new Set<string>();
  const firsts: BookableTime[] = [];
  for (const d of dias) {
    if (seen.has(d.Data)) continue;
    seen.add(d.Data);
    firsts.push(d);
  }
  return firsts;
}

function dateCard(time: BookableTime): DateCard {
  const date = parseServiceDate(time.Data);
  if (!date) return { time, month: '', day: String(time.Data ?? ''), weekday: '', valid: false };
  return {
    time,
    month: upper(formatDate(date, 'MMMM')),
    day: formatDate(date, 'dd'),
    weekday: upper(formatDate(date, 'EEEE')),
    valid: true,
  };
}

export function MarcarAulaDiaCtrl(deps: BookingDeps, params: Params) {
  const { http, loading, nav } = deps;
  const user = deps.$userData.get();

  const scope = reactive({
    aula: '',
    dias: [] as BookableTime[],
  });
  const cards = computed(() => firstOfEachDate(scope.dias).map(dateCard));

  async function init(): Promise<void> {
    // A failed request is logged by the HTTP layer; the cards stay as they were.
    await withLoading(loading, async () => {
      scope.aula = params.nomeaula ?? '';
      const { data } = await http.get<Reply>(v1`/marcarAulas/getHorarioAulas/${user?.id}/${params.codaula}`);
      if (succeeded(data)) scope.dias = recordsOf<BookableTime>(data, 'horarios');
    });
  }

  function escolher(card: DateCard) {
    nav.go('menu.marcar-aula-hora', {
      codaula: card.time.CodAula,
      dataaula: card.time.Data,
      nomeaula: scope.aula,
    });
  }

  return { scope, cards, init, escolher };
}
