// The financial history: the rows of one API v1 call under the overlay, as an accordion.
import { reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { accordion, financialRows, type FinancialRow } from '@/shared/records/financial';
import { asObject } from '@/platform/http/reply';
import type { RecordDeps } from '@/shared/records/recordDeps';
import { withLoading } from '@/platform/ui/withLoading';

export function FinanceiroCtrl({ $userData, http, loading }: RecordDeps) {
  const user = $userData.get();
  const scope = reactive({ groups: [] as FinancialRow[], shownGroup: null as FinancialRow | null });
  const { toggleGroup, isGroupShown } = accordion(scope);

  async function load(): Promise<void> {
    if (!user) return;
    // A failed request leaves the list empty.
    const got = await withLoading(loading, () => http.get<unknown>(v1`/aluno/profile/financeiro/${user.id}`));
    if (!got) return;
    const reply = asObject<Record<string, unknown>>(got.data);
    if (reply.success === 'true') scope.groups = financialRows(reply.financeiro);
  }

  return { scope, toggleGroup, isGroupShown, load };
}
