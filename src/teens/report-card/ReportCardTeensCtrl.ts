// The report-card dates: the student's follow-up dates offered in a date field. Choosing one only
// records it; nothing is sent.
import { reactive } from 'vue';
import { textOf as text, type Reply } from '@/platform/http/reply';
import type { AppDeps } from '@/services/appDeps';
import { v2 } from '@/platform/http/paths';
import { withLoading } from '@/platform/ui/withLoading';

/** A follow-up date: `CodParam` is its option's value, `Data` its label (shown as sent). */
export interface FollowUpDate {
  CodParam?: unknown;
  Data?: unknown;
}

export interface DateOption {
  value: string;
  label: string;
}

export type ReportCardDeps = Pick<AppDeps, '$userData' | 'loading'> & {
  http: Pick<AppDeps['http'], 'get'>;
};

/** The options after "Escolha uma data", in the order of the reply; a row that is no object shows empty. */
export function dateOptions(datas: readonly unknown[]): DateOption[] {
  return datas.map((raw) => {
    const d = (raw && typeof raw === 'object' ? raw : {}) as FollowUpDate;
    return { value: text(d.CodParam), label: text(d.Data) };
  });
}

export function ReportCardTeensCtrl({ $userData, http, loading }: ReportCardDeps) {
  const user = $userData.get();
  const scope = reactive({
    showError: false,
    messageError: '',
    datas: [] as unknown[],
    paramFollowUP: '',
  });

  /** Loads the dates once; never rejects, and hides the overlay on every outcome. */
  async function load(): Promise<void> {
    if (!user) return;
    const data = await withLoading(
      loading,
      async () => (await http.get<Reply>(v2`/aluno/profile/follow-up/datas/${user.id}`)).data,
    );
    // A failed request (logged by the HTTP layer) or another reply: the field keeps its first option.
    if (data?.success === true) {
      scope.showError = false;
      scope.datas = Array.isArray(data.datas) ? data.datas : [];
    } else if (data?.success === false) {
      scope.showError = true;
      scope.messageError = text(data.message);
    }
  }

  return { scope, load };
}
