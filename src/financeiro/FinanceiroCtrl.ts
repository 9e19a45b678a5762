// The financial history: the rows of one API v1 call under the overlay, as an accordion.
import { reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { accordion, financialRows, type FinancialRow } from '@/shared/records/financial';
import { LOADING, objectOf, type RecordServices } from '@/shared/records/recordDeps';

export function FinanceiroCtrl({ $userData, http, loading }: RecordServices) {
  const user = $userData.get();
  const scope = reactive({ groups: [] as FinancialRow[], shownGroup: null as FinancialRow | null });
  const { toggleGroup, isGroupShown } = accordion(scope);

  async function load(): Promise<void> {
    if (!user) return;
    loading.show(LOADING);
    try {
      const { data } = await http.get<unknown>(v1`/aluno/profile/financeiro/${user.id}`);
      const reply = objectOf<Record<string, unknown>>(data);
      if (reply.success === 'true') scope.groups = financialRows(reply.financeiro);
    } catch {
      // the list stays empty; the HTTP layer logs the failure
    } finally {
      loading.hide();
    }
  }

  return { scope, toggleGroup, isGroupShown, load };
}
