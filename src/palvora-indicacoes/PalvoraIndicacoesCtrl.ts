// The referral list: every friend recommended, the three steps of each, and the voucher resend.
import { reactive } from 'vue';
import type { AppServices } from '@/app/services';
import { v1 } from '@/platform/http/paths';
import { listOf, messageOf, type Reply } from '@/platform/http/reply';
import { referralRow, type ReferralRow } from './steps';

export type IndicacoesServices = Pick<AppServices, '$userData' | 'loading' | 'popups'> & {
  http: Pick<AppServices['http'], 'get' | 'post'>;
};

export function PalvoraIndicacoesCtrl(services: IndicacoesServices) {
  const { $userData, http, loading, popups } = services;
  const user = $userData.get();

  const scope = reactive({
    showList: true,
    indicacoes: [] as ReferralRow[],
    message: '',
  });

  async function init(): Promise<void> {
    scope.showList = true;
    if (!user) return;
    loading.show('Loading...');
    try {
      const { data } = await http.get<Reply>(v1`/mgm/getIndicacoes/${user.cpf}`);
      if (data?.success === 'true') {
        scope.showList = true;
        scope.indicacoes = listOf(data, 'indicacoes').map(referralRow);
      } else if (data?.success === 'false') {
        scope.showList = false;
        scope.message = messageOf(data);
      }
    } catch {
      // Logged by the HTTP layer; the list keeps the rows of the last load.
    } finally {
      loading.hide();
    }
  }

  async function enviarVoucher(id: unknown): Promise<void> {
    if (!user) return;
    loading.show('Loading...');
    let data: Reply;
    try {
      ({ data } = await http.post<Reply>(v1`/mgm/sendVoucher`, { id, cpf: user.cpf }));
    } catch {
      loading.hide();
      return;
    }
    loading.hide();
    if (data?.success === 'true') await popups.alert({ title: 'Sucesso!', message: messageOf(data) });
    else if (data?.success === 'false') await popups.alert({ title: 'Atenção!', message: messageOf(data) });
  }

  return { scope, init, enviarVoucher };
}

export type PalvoraIndicacoes = ReturnType<typeof PalvoraIndicacoesCtrl>;
