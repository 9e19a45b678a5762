// The class list: bookable classes to start a booking from, and booked classes to cancel.
import { reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { withLoading } from '@/platform/ui/withLoading';
import { recordsOf, messageOf, succeeded, type Reply } from '@/platform/http/reply';
import { confirmAndSend, type BookableClass, type BookedClass, type BookingDeps } from './booking';

const STAGE_COLOURS: Record<string, string> = {
  stage1: '#9E9E9E',
  stage2: '#FF5722',
  stage3: '#8BC34A',
  stage4: '#FF9800',
  stage5: '#3F51B5',
};
/** Strip colour of a stage key none of the five: dark enough for the white text. */
export const NEUTRAL_STRIP = '#424242';

export const stageColour = (cssClass: unknown): string =>
  Object.hasOwn(STAGE_COLOURS, String(cssClass)) ? STAGE_COLOURS[String(cssClass)] : NEUTRAL_STRIP;

export function MarcarAulaCtrl(deps: BookingDeps) {
  const { http, loading, nav } = deps;
  const user = deps.$userData.get();

  const scope = reactive({
    aulas: [] as BookableClass[],
    horariosAgendados: [] as BookedClass[],
    showAulasAgendadas: false,
    showMessageAulasAgendadas: false,
    message: '',
  });

  /** Loads both lists at once; settles when the bookable classes have answered. */
  async function getAulas(): Promise<void> {
    await withLoading(loading, () => loadLists());
  }

  /** The booked classes outside the overlay's wait, the bookable classes under it. */
  async function loadLists(): Promise<void> {
    scope.showAulasAgendadas = false;
    scope.showMessageAulasAgendadas = false;
    scope.horariosAgendados = [];
    scope.aulas = [];
    const id = user?.id;

    http.get<Reply>(v1`/marcarAulas/getAulasAgendadas/${id}`).then(
      ({ data }) => {
        if (succeeded(data)) {
          scope.showAulasAgendadas = true;
          scope.showMessageAulasAgendadas = false;
          scope.horariosAgendados = recordsOf<BookedClass>(data, 'horarios');
        } else {
          scope.showAulasAgendadas = false;
          scope.showMessageAulasAgendadas = true;
          scope.message = messageOf(data);
        }
      },
      () => undefined, // logged by the HTTP layer; the card keeps its heading alone
    );

    const { data } = await http.get<Reply>(v1`/marcarAulas/getAulas/${id}`);
    if (succeeded(data)) scope.aulas = recordsOf<BookableClass>(data, 'aulas');
  }

  function escolher(aula: BookableClass) {
    nav.go('menu.marcar-aula-dia', { codaula: aula.CODIGOAULA, nomeaula: aula.Descricao });
  }

  async function desmarcaraula(
    aula: string,
    dia: string,
    Hora: string,
    DATA: string,
    CodAgenda: string,
    CodAula: string,
  ) {
    const cancelled = await confirmAndSend(deps, user, {
      title: 'Desmarcar Aula',
      message: 'Confirma a desmarcação da aula ' + aula + ' no dia ' + dia + ' às ' + Hora + '?',
      url: v1`/marcarAulas/desmarcacao`,
      time: { CodAula, Data: DATA, Hora, CodAgenda },
    });
    if (cancelled) await getAulas();
  }

  return { scope, user, getAulas, escolher, desmarcaraula, stageColour };
}
