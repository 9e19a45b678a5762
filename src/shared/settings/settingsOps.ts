// What every settings screen does: the device registration's push flag and reminder lead time, the class
// reminders on this device, the app's version and the password change. A screen gives what it uses and
// its side menu's in-memory user copy (where the password fields live) and binds its page to the result.
import { computed, reactive } from 'vue';
import type { AxiosInstance } from 'axios';
import type { AppDeps } from '@/services/appDeps';
import type { AppPort, DevicePort, LocalNotificationsPort, PushPort } from '@/platform/native/ports';
import { v1 } from '@/platform/http/paths';
import { hideOverlayAfter } from '@/platform/ui/withLoading';

export const LEAD_TIMES = [15, 30, 60] as const;
/** The lead time that switching "Próxima Aula" on stores. */
export const SWITCH_ON_LEAD = 60;
const PASSWORD_LENGTH = 8;

export const TEXTS = {
  loading: 'Loading',
  updateFailedTitle: 'Erro',
  updateFailed: 'Houve um erro ao atualizar as informações de notificação. Por favor, tente novamente.',
  passwordsDifferTitle: 'Ops',
  passwordsDiffer: 'As senhas informadas são diferentes.',
  passwordRefusedTitle: 'Ops',
  passwordRefused: 'Não foi possível alterar sua senha.',
  passwordChangedTitle: 'Sucesso',
  passwordChanged: 'Sua senha foi alterada!',
} as const;

/** The side menu's in-memory user copy as the settings form uses it. Never stored. */
export interface PasswordForm {
  email?: unknown;
  passwordAtual?: unknown;
  newPassword?: unknown;
  confirmPassword?: unknown;
}

export type SettingsDeps = Pick<AppDeps, '$userData' | '$popup' | '$logout' | 'loading' | 'reminders'> & {
  http: Pick<AxiosInstance, 'get' | 'put' | 'post'>;
  platform: {
    push: Pick<PushPort, 'getIds' | 'setSubscription'>;
    notifications: Pick<LocalNotificationsPort, 'cancelAll'>;
    device: Pick<DevicePort, 'appVersion'>;
    app: Pick<AppPort, 'ready'>;
  };
};

/** Runs work one piece at a time, in the order it was given; a failure does not stop what follows. */
export interface SerialQueue {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(work) {
      const next = tail.then(work);
      tail = next.catch(() => undefined);
      return next;
    },
  };
}

/**
 * One queue for every settings screen and visit: a change made on an earlier visit reaches the service
 * before a later visit's registration read, and the last change decides both the registration and the
 * reminders on this device.
 */
const settingsQueue = createSerialQueue();

const length = (s: unknown) => (typeof s === 'string' ? [...s].length : 0);

/** Whether each password field keeps its rule (blanks count as characters; nothing is trimmed). */
function passwordRules(form: PasswordForm) {
  return {
    passwordAtual: length(form.passwordAtual) > 0,
    newPassword: length(form.newPassword) === PASSWORD_LENGTH,
    confirmPassword: length(form.confirmPassword) === PASSWORD_LENGTH,
  };
}

export const canSave = (form: PasswordForm) => Object.values(passwordRules(form)).every(Boolean);

interface DeviceReply {
  userDevice?: { st?: unknown; min_aula?: unknown } | null;
}

/** A lead time as a number; null, missing or not a number count as 0. */
function minutes(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

const noop = () => undefined;

export function createSettings(
  deps: SettingsDeps,
  form: PasswordForm,
  options: { queue?: SerialQueue; afterPasswordChange?: () => void } = {},
) {
  const { $userData, $popup, $logout, loading, reminders, http, platform } = deps;
  const queue = options.queue ?? settingsQueue;
  const afterPasswordChange = options.afterPasswordChange ?? (() => $logout.logout());
  const user = $userData.get();

  const scope = reactive({
    pushNotification: false,
    pushMarcacao: false,
    marcacaoTempo: { min: null as number | null },
    version: '0.0.0',
    /** The push service has given this device's player id: until then the switches stay disabled. */
    ready: false,
  });
  // What the student has changed on this visit: a registration read answering later leaves it alone.
  const touched = { pushNotification: false, pushMarcacao: false, min: false };
  form.email = user?.email;

  let playerId = '';
  const ids: Promise<boolean> = user
    ? platform.push.getIds().then(
        ({ userId }) => {
          playerId = userId === undefined || userId === null ? '' : String(userId);
          return playerId !== '';
        },
        () => false,
      )
    : Promise.resolve(false);

  const signedIn = () => !!user && String($userData.get()?.id) === String(user.id);

  /** Work of a change: after the player id, behind every earlier change, and only while still signed in. */
  function change(work: () => Promise<void>): Promise<void> {
    return ids
      .then((known) => (known ? queue.run(() => (signedIn() ? work() : Promise.resolve())) : undefined))
      .catch(noop);
  }

  const update = (min_aula: number) =>
    http.put(v1`/userDevice/update/`, { min_aula, id_aluno_senha: user!.id, player_id: playerId, st: 1 });

  function updateFailed(): void {
    $popup.popupAlert(TEXTS.updateFailedTitle, TEXTS.updateFailed);
  }

  /** Schedules the reminders and stores the lead time; settles when both have; rejects on a failed update. */
  async function enable(min: number): Promise<void> {
    const scheduled = reminders.enable(min, user).catch(noop);
    try {
      await update(min);
    } catch (err) {
      updateFailed();
      throw err;
    } finally {
      await scheduled;
    }
  }

  /** Cancels every reminder and stores the lead time, under the "Loading" overlay; rejects on a failed update. */
  async function disable(min: number): Promise<void> {
    loading.show(TEXTS.loading, { spinner: 'ripple' });
    const cancelled = platform.notifications.cancelAll().catch(noop);
    try {
      await update(min);
      loading.hide();
    } catch (err) {
      loading.hide();
      updateFailed();
      throw err;
    } finally {
      await cancelled;
    }
  }

  async function read(): Promise<void> {
    let reply: DeviceReply;
    try {
      reply = (await http.get<DeviceReply>(v1`/userDevice/getByIdUser/${user!.id}/${playerId}`)).data;
    } catch {
      return; // logged by the HTTP layer; both switches stay off
    }
    const device = reply?.userDevice;
    if (!device || typeof device !== 'object') return;
    if (!touched.pushNotification) scope.pushNotification = device.st === 1 || device.st === '1';
    if (!touched.pushMarcacao) scope.pushMarcacao = minutes(device.min_aula) > 0;
    if (!touched.min) scope.marcacaoTempo.min = minutes(device.min_aula);
  }

  function pushNotificationChange(on: boolean): Promise<void> {
    touched.pushNotification = true;
    scope.pushNotification = on;
    return change(async () => {
      // With reminders off the registration keeps 0, so that no later refresh brings them back.
      const call = on
        ? update(scope.pushMarcacao ? (scope.marcacaoTempo.min ?? 0) : 0)
        : http.post(v1`/userDevice/destroy`, { id_aluno_senha: user!.id, player_id: playerId });
      const subscription = platform.push.setSubscription(on);
      await Promise.allSettled([call, subscription]);
    });
  }

  function pushMarcacaoChange(on: boolean, min: number = SWITCH_ON_LEAD): Promise<void> {
    touched.pushMarcacao = true;
    scope.pushMarcacao = on;
    if (on) {
      // The lead time stored is the one the buttons mark.
      touched.min = true;
      scope.marcacaoTempo.min = min;
    }
    return change(() => (on ? enable(min) : disable(0)).catch(noop));
  }

  function marcacaoChangeMinutes(min: number): Promise<void> {
    touched.min = true;
    scope.marcacaoTempo.min = min;
    return change(async () => {
      try {
        await disable(min);
      } catch {
        return; // the reminders stay cancelled; the service keeps its former lead time
      }
      await enable(min).catch(noop);
    });
  }

  const rules = computed(() => passwordRules(form));
  const saveEnabled = computed(() => canSave(form));

  async function atualizarSenha(): Promise<void> {
    if (!canSave(form) || !user) return;
    if (form.newPassword !== form.confirmPassword) {
      $popup.popupAlert(TEXTS.passwordsDifferTitle, TEXTS.passwordsDiffer);
      return;
    }
    try {
      await http.post(v1`/password/update`, {
        email: user.email,
        senhaAtual: form.passwordAtual,
        novaSenha: form.newPassword,
      });
    } catch (err) {
      if ((err as { response?: { status?: number } } | null)?.response?.status === 400) {
        $popup.popupAlert(TEXTS.passwordRefusedTitle, TEXTS.passwordRefused);
      }
      return;
    }
    $popup.popupAlert(TEXTS.passwordChangedTitle, TEXTS.passwordChanged);
    afterPasswordChange();
  }

  // Start: the version once the platform is ready, the registration read once the player id is known.
  platform.app
    .ready()
    .then(() => platform.device.appVersion())
    .then((v) => (scope.version = String(v)))
    .catch(noop);
  void ids.then((known) => {
    if (!known) return;
    void queue.run(read);
    scope.ready = true;
  });
  hideOverlayAfter(loading);

  return {
    scope,
    form,
    rules,
    saveEnabled,
    pushNotificationChange,
    pushMarcacaoChange,
    marcacaoChangeMinutes,
    atualizarSenha,
  };
}

export type Settings = ReturnType<typeof createSettings>;
