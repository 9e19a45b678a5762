// The referral list: every friend recommended, the three steps of each, and the voucher resend.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { listOf, messageOf, type Reply } from '@/platform/http/reply';
import { withLoading } from '@/platform/ui/withLoading';
import { referralRow, type ReferralRow } from '@/shared/programme/steps';

export type IndicacoesDeps = Pick<AppDeps, '$userData' | 'loading' | 'popups'> & {
  http: Pick<AppDeps['http'], 'get' | 'post'>;
};

export function PalvoraIndicacoesCtrl(deps: IndicacoesDeps) {
  const { $userData, http, loading, popups } = deps;
  // Read once, at creation: init and enviarVoucher share this record, and without one both return
  // before sending anything.
  const user = $userData.get();

  const scope = reactive({
    showList: true,
    indicacoes: [] as ReferralRow[],
    message: '',
  });

  async function init(): Promise<void> {
    scope.showList = true;
    if (!user) return;
    // A failure (logged by the HTTP layer) keeps the rows of the last load.
    const data = await withLoading(
      loading,
      async () => (await http.get<Reply>(v1`/mgm/getIndicacoes/${user.cpf}`)).data,
    );
    // The service gives success as text. A boolean true or a missing value matches neither branch,
    // so the rows and the message stay as they were.
    if (data?.success === 'true') {
      scope.showList = true;
      scope.indicacoes = listOf(data, 'indicacoes').map(referralRow);
    } else if (data?.success === 'false') {
      // The old rows stay in scope.indicacoes behind the hidden list; the next load sets showList
      // back to true before it asks again.
      scope.showList = false;
      scope.message = messageOf(data);
    }
  }

  async function enviarVoucher(id: unknown): Promise<void> {
    if (!user) return;
    const reply = await withLoading(loading, () =>
      http.post<Reply>(v1`/mgm/sendVoucher`, { id, cpf: user.cpf }),
    );
    // A failed post yields no reply, so it ends here without a popup. The list is not reloaded
    // after a resend either way.
    if (!reply) return;
    const { data } = reply;
    if (data?.success === 'true') await popups.alert({ title: 'Sucesso!', message: messageOf(data) });
    else if (data?.success === 'false') await popups.alert({ title: 'Atenção!', message: messageOf(data) });
  }

  return { scope, init, enviarVoucher };
}
