// Recommending a friend: name, e-mail and telephone sent as a new referral.
import { computed, reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v2 } from '@/platform/http/paths';
import { messageOf, type Reply } from '@/platform/http/reply';
import { withLoading } from '@/platform/ui/withLoading';
import { trimmed, validEmail, validNome, validTelefone } from '@/shared/programme/rules';

export type IndicarDeps = Pick<AppDeps, '$userData' | 'loading' | 'popups'> & {
  http: Pick<AppDeps['http'], 'post'>;
};

export function PalvoraIndicarCtrl(deps: IndicarDeps) {
  const { $userData, http, loading, popups } = deps;
  const user = $userData.get();

  const scope = reactive({ nome: '', email: '', telefone: '', sending: false });
  // The validators get the raw text, not the trimmed one, so they have to accept outer spaces
  // themselves.
  const valid = computed(
    () => validNome(scope.nome) && validEmail(scope.email) && validTelefone(scope.telefone),
  );

  function clear(): void {
    scope.nome = '';
    scope.email = '';
    scope.telefone = '';
  }

  /** Sends the referral once per tap; the fields empty when the alert closes, and stay after a failure. */
  async function indicar(): Promise<void> {
    // This check and the flag below run before the first await, so two taps in a row cannot both
    // get through.
    if (!user || scope.sending || !valid.value) return;
    scope.sending = true;
    try {
      const reply = await withLoading(loading, () =>
        http.post<Reply>(v2`/mgm/insereIndicacao`, {
          id: user.id,
          cpf: user.cpf,
          codempresa: user.CODEMPRESA,
          nome: trimmed(scope.nome),
          email: trimmed(scope.email),
          telefone: trimmed(scope.telefone),
        }),
      );
      // After a failed call there is no reply: returning here skips clear, while the finally block
      // still frees the form.
      if (!reply) return;
      const { data } = reply;
      const title = data?.success === 'true' ? 'Sucesso!' : 'Atenção!';
      // Awaiting the alert holds back both clear and the release of sending, so a tap made while
      // it is open sends nothing.
      await popups.alert({ title, message: messageOf(data) });
      clear();
    } finally {
      scope.sending = false;
    }
  }

  return { scope, valid, indicar };
}
