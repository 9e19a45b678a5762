// Password recovery: asks the service to e-mail a link for choosing a new password.
import { computed, reactive } from 'vue';
import { LOADING } from '@/platform/ui/withLoading';
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { bodyText, failedBody } from '@/platform/http/body';
import { isEmail } from '@/shared/forms/form';

export type RecuperarSenhaDeps = Pick<AppDeps, 'http' | 'loading' | 'popups' | 'nav'>;

export function RecuperarSenhaCtrl(deps: RecuperarSenhaDeps) {
  const { http, loading, popups, nav } = deps;

  const form = reactive({ email: '' });
  const canSubmit = computed(() => isEmail(form.email));

  async function enviar(email: string): Promise<void> {
    // canSubmit follows the form, but enviar gets its address as an argument, so it has to check
    // that value itself before sending.
    if (!isEmail(email)) return;
    loading.show(LOADING);
    try {
      const { data } = await http.post<unknown>(v1`/password/reset`, { email });
      // Not awaited, so the overlay is hidden without waiting for the popup to be closed. A
      // rejected alert would not reach the catch below either.
      void popups.alert({ title: 'Sucesso!', message: bodyText(data) });
      loading.hide();
    } catch (err) {
      loading.hide();
      // failedBody takes the reply's body out of the error; with no reply the message is empty and
      // only the title tells of the failure.
      void popups.alert({ title: 'Atenção!', message: bodyText(failedBody(err)) });
    }
  }

  const voltar = () => nav.go('login');

  return { form, canSubmit, enviar, voltar };
}
