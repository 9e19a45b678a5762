// The programme landing: the presentation with the service's picture and steps, the terms in a modal,
// the two footers by `diferenca`, and joining.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import { messageOf, textOf, type Reply } from '@/platform/http/reply';
import { LOADING } from '@/platform/ui/withLoading';
import { sanitizeHtml } from '@/platform/html/sanitize';
import { httpUrl } from '@/platform/html/urls';
import type { PushPort } from '@/platform/native/ports';
import { getMembership, imgOf } from '@/shared/programme/membership';

export type LandingDeps = Pick<AppDeps, '$userData' | '$localStorage' | 'loading' | 'popups' | 'nav'> & {
  http: Pick<AppDeps['http'], 'get' | 'post'>;
  platform: { push: Pick<PushPort, 'sendTags'> };
};

const STEPS = ['passo1', 'passo2', 'passo3', 'passo4', 'passo5', 'passo6'] as const;

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** `diferenca` as a number: a finite number, or a numeric text that is not blank; otherwise null. */
export function readDiferenca(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return null;
}

/** Which footers show for a `diferenca` read by `readDiferenca`: none without a number. */
export function footers(diferenca: number | null): { message: boolean; participar: boolean } {
  if (diferenca === null) return { message: false, participar: false };
  return { message: diferenca > 0, participar: diferenca < 30 };
}

export function PalvoraLandingCtrl(deps: LandingDeps) {
  const { $userData, $localStorage, http, loading, popups, nav, platform } = deps;
  const user = $userData.get();

  const scope = reactive({
    /** Null while the reply is awaited, after a failure, or when the reply carries no number. */
    diferenca: null as number | null,
    message: '',
    valor: null as unknown,
    /** The `termoApp` picture, when it is an http(s) address. */
    img: null as string | null,
    passos: STEPS.map(() => ''),
    /** The terms after sanitising. */
    termo: '',
    modalOpen: false,
  });

  /** The membership query; once per creation of the screen, without an overlay of its own. */
  async function load(): Promise<void> {
    try {
      const reply = await getMembership(http, user);
      if (!reply) return;
      if (reply.diferenca === undefined || reply.diferenca === null) {
        loading.hide();
        scope.termo = '';
        await popups.alert({ title: 'Atenção!', message: messageOf(reply), look: 'popup-style' });
        return;
      }
      scope.message = messageOf(reply);
      scope.diferenca = readDiferenca(reply.diferenca);
      scope.termo = sanitizeHtml(reply.termo);
      scope.valor = reply.valor;
      scope.img = httpUrl(imgOf(reply, 'termoApp'));
      const passos = reply.passos && typeof reply.passos === 'object' ? reply.passos : {};
      scope.passos = STEPS.map((k) => textOf(passos[k]));
    } catch {
      // Logged by the HTTP layer; the page keeps its fixed texts.
    } finally {
      loading.hide();
    }
  }

  function openModal(): void {
    scope.modalOpen = true;
  }

  function closeModal(): void {
    scope.modalOpen = false;
  }

  /** Joins the programme; on success the stored record and the push tag say so and the home opens. */
  async function aceitaTermo(): Promise<void> {
    if (!user) return;
    loading.show(LOADING);
    let data: Reply;
    try {
      ({ data } = await http.post<Reply>(v1`/mgm/insereUser`, {
        id: user.id,
        cpf: user.cpf,
        nome: user.name,
        id_origem: 1,
      }));
    } catch {
      loading.hide();
      return;
    }
    const success = data?.success;
    if (success === 'true') {
      scope.modalOpen = false;
      user.is_mgm = 1;
      void platform.push.sendTags({ mgm: '1' }).catch(() => undefined);
      $localStorage.setObject('user', user);
      nav.go('menu.palvora-interna', undefined, { disableBack: true });
      loading.hide();
    } else if (success === 'false') {
      loading.hide();
      await popups.alert({ title: 'Atenção!', message: messageOf(data), look: 'popup-style' });
    } else {
      loading.hide();
    }
  }

  return { scope, user, load, openModal, closeModal, aceitaTermo, footers: () => footers(scope.diferenca) };
}
