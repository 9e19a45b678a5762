// Credit transfer: the balance, a recipient found by CPF, and the amount sent to that recipient.
import { computed, reactive, watch } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { messageOf, type Reply } from '@/platform/http/reply';
import { withLoading } from '@/platform/ui/withLoading';
import { loadBalance } from '@/shared/programme/balance';
import { amountOf, validCpf } from '@/shared/programme/rules';

export type TransferDeps = Pick<AppDeps, '$userData' | 'loading' | 'popups' | 'nav'> & {
  http: Pick<AppDeps['http'], 'get' | 'post'>;
};

export interface Recipient {
  id: unknown;
  nome: string;
  /** The CPF the search found this person for. */
  cpf: string;
}

export function PalvoraTransferirSaldoCtrl(deps: TransferDeps) {
  const { $userData, http, loading, popups, nav } = deps;

  const scope = reactive({
    saldo: null as unknown,
    recipient: null as Recipient | null,
    cpf: '',
    valor: '',
    sending: false,
  });

  // A person found stands for the CPF searched: editing the field forgets them.
  watch(
    () => scope.cpf,
    (cpf) => {
      if (scope.recipient && scope.recipient.cpf !== cpf) scope.recipient = null;
    },
    { flush: 'sync' },
  );

  const cpfValid = computed(() => validCpf(scope.cpf));
  const amount = computed(() => amountOf(scope.valor));
  /** Only with a person found for the CPF shown and a valid amount, and not while a transfer is on its way. */
  const canTransfer = computed(
    () => !scope.sending && amount.value !== null && scope.recipient?.cpf === scope.cpf,
  );

  async function init(): Promise<void> {
    const user = $userData.get();
    if (!user) return;
    await withLoading(loading, () => loadBalance({ http, nav }, user, (saldo) => (scope.saldo = saldo)));
  }

  async function search(): Promise<void> {
    if (!cpfValid.value) return;
    const cpf = scope.cpf;
    const reply = await withLoading(loading, () => http.get<Reply>(v1`/mgm/getTranferUser/${cpf}`));
    if (!reply) return;
    const { data } = reply;
    if (data?.success === 'true') {
      // A reply without the person's id finds nobody: a transfer needs it.
      if (data.id === undefined || data.id === null || data.id === '') return;
      scope.recipient = { id: data.id, nome: data.nome == null ? '' : String(data.nome), cpf };
    } else if (data?.success === 'false') {
      await popups.alert({ title: 'Atenção!', message: messageOf(data) });
    }
  }

  async function transferir(): Promise<void> {
    const user = $userData.get();
    const to = scope.recipient;
    const valor = amount.value;
    if (!user || !to || valor === null || !canTransfer.value) return;
    scope.sending = true;
    const reply = await withLoading(loading, () =>
      http.post<Reply>(v1`/mgm/TransferCredit`, { iduser: user.id, cpf: user.cpf, idtransf: to.id, valor }),
    );
    if (!reply) {
      scope.sending = false;
      return;
    }
    const { data } = reply;
    if (data?.success === 'true') {
      await popups.alert({ title: 'Sucesso!', message: messageOf(data) });
      nav.go('menu.palvora-interna');
      return;
    }
    if (data?.success === 'false') await popups.alert({ title: 'Atenção!', message: messageOf(data) });
    scope.sending = false;
  }

  return { scope, cpfValid, canTransfer, init, search, transferir };
}
