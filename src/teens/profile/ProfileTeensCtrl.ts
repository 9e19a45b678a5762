// The teens profile: the student profile's personal data, contract and financial rows, without the
// progress list, loaded under the loading overlay.
import { reactive } from 'vue';
import { v2 } from '@/platform/http/paths';
import { accordion, type FinancialRow } from '@/shared/records/financial';
import { readProfileReply, type Aluno, type InfContrato } from '@/shared/records/profile';
import type { RecordDeps } from '@/shared/records/recordDeps';
import { withLoading } from '@/platform/ui/withLoading';

export type ProfileTeensTab = 'personal' | 'contract' | 'financial';

export function ProfileTeensCtrl({ $userData, http, loading }: RecordDeps) {
  const userData = $userData.get();
  const scope = reactive({
    userData,
    aluno: {} as Aluno,
    infContrato: {} as InfContrato,
    groups: [] as FinancialRow[],
    shownGroup: null as FinancialRow | null,
    tab: 'personal' as ProfileTeensTab,
  });
  const { toggleGroup, isGroupShown } = accordion(scope);

  /** The one load of the screen; a failure or a refused reply leaves the tabs empty. Never rejects. */
  async function load(): Promise<void> {
    if (!userData) return;
    const data = await withLoading(
      loading,
      async () => (await http.get<unknown>(v2`/aluno/profile/${userData.id}`)).data,
    );
    readProfileReply(data, scope, { progress: false });
  }

  return { scope, toggleGroup, isGroupShown, load };
}
