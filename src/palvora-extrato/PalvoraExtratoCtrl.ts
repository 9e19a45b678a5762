// The statement: the balance and every credit movement, dated, coloured by movement code.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { listOf, messageOf, type Reply } from '@/platform/http/reply';
import { loadBalance } from '@/shared/programme/balance';
import { withLoading } from '@/platform/ui/withLoading';
import { rowDate } from '@/shared/programme/steps';

export type ExtratoDeps = Pick<AppDeps, '$userData' | 'loading' | 'nav'> & {
  http: Pick<AppDeps['http'], 'get'>;
};

export interface StatementRow {
  pDescricao?: unknown;
  valor?: unknown;
  id_operacao?: unknown;
  /** Parsed as the list arrives; null when the row has no date that parses. */
  created_at: Date | null;
}

/** The row's colour by movement code: 2 green, 3 amber, anything else the list's own. */
export function rowColour(idOperacao: unknown): 'green' | 'amber' | null {
  const code =
    typeof idOperacao === 'number' || typeof idOperacao === 'string' ? String(idOperacao).trim() : '';
  return code === '2' ? 'green' : code === '3' ? 'amber' : null;
}

function statementRow(row: unknown): StatementRow {
  const r = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
  return { ...r, created_at: rowDate(r.created_at) };
}

export function PalvoraExtratoCtrl(deps: ExtratoDeps) {
  const { $userData, http, loading, nav } = deps;
  const user = $userData.get();

  const scope = reactive({
    saldo: null as unknown,
    showList: true,
    indicacoes: [] as StatementRow[],
    message: '',
  });

  /** Both calls at once; the overlay and the refresher follow the statement call. */
  async function init(): Promise<void> {
    scope.showList = true;
    if (!user) return;
    // A failed statement call (logged by the HTTP layer) keeps the rows of the last load.
    const reply = await withLoading(loading, async () => {
      void loadBalance({ http, nav }, user, (saldo) => (scope.saldo = saldo));
      return { data: (await http.get<Reply>(v1`/mgm/getExtrato/${user.cpf}`)).data };
    });
    if (!reply) return;
    const { data } = reply;
    if (data?.success === 'true') {
      scope.showList = true;
      scope.indicacoes = listOf(data, 'indicacoes').map(statementRow);
    } else {
      scope.showList = false;
      scope.message = messageOf(data);
    }
  }

  return { scope, init, rowColour };
}
