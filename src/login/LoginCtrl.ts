// The sign-in screen: skips itself while a student is signed in, otherwise checks the typed e-mail and
// password with the service, obtains the token and opens the area of the student's course.
import { computed, reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import type { Platform } from '@/platform/native/ports';
import { v1 } from '@/platform/http/paths';
import { bodyText, failedBody } from '@/platform/http/body';
import { textOf as text } from '@/platform/http/reply';
import { hideOverlayAfter, LOADING } from '@/platform/ui/withLoading';
import type { UserRecord } from '@/services/userData';
import { base64Utf8, isEmail } from '@/shared/forms/form';

export type LoginDeps = Pick<
  AppDeps,
  | 'http'
  | 'oauth'
  | 'tokenStore'
  | '$userData'
  | '$localStorage'
  | 'loading'
  | 'popups'
  | 'nav'
  | 'ClearHistory'
  | 'reminders'
> & { platform: Pick<Platform, 'push' | 'notifications'> };

/** Course codes of the teens area, compared as text. */
const TEENS_COURSES = new Set(['2', '3', '5', '6', '9']);

/** The home of the area that a course code belongs to. */
export function homeOf(codcurso: unknown): 'teens-menu.home' | 'menu.home' {
  return TEENS_COURSES.has(String(codcurso ?? '')) ? 'teens-menu.home' : 'menu.home';
}

/** The seven push tags of a user record, as texts. */
function pushTags(user: UserRecord): Record<string, string> {
  return {
    cidade: text(user.cidade),
    estado: text(user.estado),
    qorv: text(user.is_qorv),
    mgm: text(user.is_mgm),
    unidade: text(user.unidade),
    avr: text(user.avr),
    id_aluno: text(user.id),
  };
}

const SIGN_IN_LEAD_MINUTES = 60;

interface LoginReply extends UserRecord {
  success?: unknown;
  message?: unknown;
}

export function LoginCtrl(deps: LoginDeps) {
  const {
    http,
    oauth,
    tokenStore,
    $userData,
    $localStorage,
    loading,
    popups,
    nav,
    ClearHistory,
    platform,
    reminders,
  } = deps;

  const user = reactive({ username: '', password: '' });
  const canSubmit = computed(() => user.username !== '' && user.password !== '' && isEmail(user.username));

  const openHome = (record: UserRecord) => nav.go(homeOf(record.codcurso), undefined, { disableBack: true });

  /** Every entry, from the view cache too: nothing before the sign-in screen stays reachable. */
  function enter() {
    ClearHistory.metodos.Clear();
  }

  /** Push registration, tags, reminders and the device record; none of it is waited for or reported. */
  async function notificationWork(record: UserRecord): Promise<void> {
    let granted: boolean;
    let playerId: string;
    try {
      granted = await platform.notifications.hasPermission();
      playerId = (await platform.push.getIds()).userId;
    } catch {
      return;
    }
    const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
    quiet(reminders.enable(SIGN_IN_LEAD_MINUTES));
    quiet(platform.push.setSubscription(granted));
    quiet(platform.push.sendTags(pushTags(record)));
    quiet(platform.push.getTags().then((tags) => $localStorage.setObject('tags', tags)));
    quiet(http.post(v1`/userDevice/insert`, { id_aluno_senha: record.id, player_id: playerId }));
  }

  async function Login(): Promise<void> {
    if (!canSubmit.value) return;
    const username = user.username;
    const password = base64Utf8(user.password);
    loading.show(LOADING);

    let reply: LoginReply;
    try {
      reply = (await http.post<LoginReply>(v1`/login`, { username, password })).data;
    } catch (err) {
      void popups.alert({ title: 'Ops...', message: bodyText(failedBody(err)), look: 'popupError' });
      loading.hide();
      return;
    }
    if (!reply || typeof reply !== 'object' || reply.success !== 'true') {
      loading.hide();
      void popups.alert({ title: 'Ops...', message: bodyText(reply?.message), look: 'popupError' });
      return;
    }

    try {
      await oauth.passwordGrant(username, password);
    } catch {
      loading.hide();
      return;
    }

    $userData.set(reply);
    if (reply.mgm === undefined || reply.mgm === null) $localStorage.delete('mgm');
    else $localStorage.set('mgm', reply.mgm);
    loading.hide();
    // The view stays in the cache: the next person at this screen must not find the password.
    user.password = '';
    void notificationWork(reply);
    openHome(reply);
  }

  // Creation: a student still signed in goes straight to the area's home.
  const stored = $userData.get();
  if (stored && tokenStore.read()) openHome(stored);
  hideOverlayAfter(loading);

  return { user, canSubmit, Login, enter };
}
