// The time choice: the chosen date's bookable times; tapping one books it.
import { computed, reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { formatDate, parseServiceDate } from '@/platform/format/dates';
import type { Params } from '@/platform/nav/types';
import { withLoading } from '@/platform/ui/withLoading';
import { recordsOf, succeeded, type Reply } from '@/platform/http/reply';
import { confirmAndSend, upper, type BookableTime, type BookingDeps } from './booking';

export function MarcarAulaHoraCtrl(deps: BookingDeps, params: Params) {
  const { http, loading, nav } = deps;
  const user = deps.$userData.get();
  const dataText = params.dataaula ?? '';

  const scope = reactive({
    aula: '',
    dataaula: null as Date | null,
    dias: [] as BookableTime[],
  });
  /** The chosen date in the full pt-BR form, in capitals; a text that is no date shows as it came. */
  const dataHeading = computed(() =>
    scope.dataaula ? upper(formatDate(scope.dataaula, 'fullDate')) : dataText,
  );

  async function init(): Promise<void> {
    // A failed request is logged by the HTTP layer.
    await withLoading(loading, async () => {
      scope.aula = params.nomeaula ?? '';
      scope.dataaula = parseServiceDate(dataText.replace(/-/g, '/'));
      const { data } = await http.get<Reply>(v1`/marcarAulas/getHorarioAulas/${user?.id}/${params.codaula}`);
      if (succeeded(data))
        scope.dias = recordsOf<BookableTime>(data, 'horarios').filter((h) => h.Data === dataText);
    });
  }

  async function marcar(time: BookableTime) {
    const dia = scope.dataaula ? formatDate(scope.dataaula, 'dd/MM/yyyy') : dataText;
    const booked = await confirmAndSend(deps, user, {
      title: 'Agendar Aula',
      message: 'Deseja agendar a aula ' + scope.aula + ' no dia ' + dia + ' às ' + time.Hora + '?',
      url: v1`/marcarAulas/marcacao`,
      time,
    });
    if (booked) nav.go('menu.marcar-aula', undefined, { disableBack: true });
  }

  return { scope, dataHeading, init, marcar };
}
