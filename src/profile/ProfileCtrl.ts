// The student's profile: banner from the stored record, then personal data, contract, financial rows and
// progress from one API v2 call, without an overlay.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v2 } from '@/platform/http/paths';
import { accordion, type FinancialRow, type StageValues } from '@/shared/records/financial';
import { readProfileReply, type Aluno, type InfContrato } from '@/shared/records/profile';

export type ProfileDeps = Pick<AppDeps, '$userData'> & { http: Pick<AppDeps['http'], 'get'> };

export type ProfileTab = 'personal' | 'contract' | 'financial' | 'progress';

export function ProfileCtrl({ $userData, http }: ProfileDeps) {
  const userData = $userData.get();
  const scope = reactive({
    userData,
    aluno: {} as Aluno,
    infContrato: {} as InfContrato,
    groups: [] as FinancialRow[],
    shownGroup: null as FinancialRow | null,
    tab: 'personal' as ProfileTab,
  } as {
    userData: typeof userData;
    aluno: Aluno;
    infContrato: InfContrato;
    groups: FinancialRow[];
    shownGroup: FinancialRow | null;
    tab: ProfileTab;
  } & StageValues);
  const { toggleGroup, isGroupShown } = accordion(scope);

  /** The one load of the screen; a failure or a refused reply leaves the tabs empty, silently. */
  async function load(): Promise<void> {
    if (!userData) return;
    try {
      const { data } = await http.get<unknown>(v2`/aluno/profile/${userData.id}`);
      readProfileReply(data, scope, { progress: true });
    } catch {
      // nothing is shown; the HTTP layer logs the failure
    }
  }

  return { scope, toggleGroup, isGroupShown, load };
}
