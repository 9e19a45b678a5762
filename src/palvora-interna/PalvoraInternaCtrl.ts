// The programme home: the banner, the next draw, the balance and the member tiles. Every load asks the
// membership query again and leaves for the home when the student is not a member.
import { reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { formatDate, parseServiceDate } from '@/platform/format/dates';
import { httpUrl } from '@/platform/html/urls';
import { textOf } from '@/platform/http/reply';
import { withLoading } from '@/platform/ui/withLoading';
import type { PushPort } from '@/platform/native/ports';
import type { StateName } from '@/platform/nav/types';
import type { UserRecord } from '@/services/userData';
import { getMembership, imgOf, type MembershipReply } from '@/shared/programme/membership';

export type InternaDeps = Pick<AppDeps, '$userData' | '$localStorage' | 'loading' | 'nav'> & {
  http: Pick<AppDeps['http'], 'get'>;
  platform: { push: Pick<PushPort, 'sendTags'> };
};

export interface Draw {
  data: Date | null;
  produto: string;
  configuracao: string;
}

const TILES = [
  { caption: 'Indicar', icon: 'person_add', state: 'menu.palvora-indicar' },
  { caption: 'Indicações', icon: 'group', state: 'menu.palvora-indicacoes' },
  { caption: 'Transferir', icon: 'shuffle', state: 'menu.palvora-transferir-saldo' },
  { caption: 'Extrato', icon: 'calculate', state: 'menu.palvora-extrato' },
] as const;

/** The reply's draw; a missing object or date leaves those parts empty. */
export function readDraw(sorteio: MembershipReply['sorteio']): Draw {
  const s = sorteio && typeof sorteio === 'object' ? sorteio : {};
  const data = typeof s.data === 'string' ? parseServiceDate(s.data.replace(/-/g, '/')) : null;
  return { data, produto: textOf(s.produto), configuracao: textOf(s.configuracao) };
}

/** Whether the push tags stored at sign-in still say the student is no member (`mgm` 0 or "0"). */
export function needsRepair(tags: unknown): boolean {
  if (!tags || typeof tags !== 'object') return false;
  const mgm = (tags as { mgm?: unknown }).mgm;
  return mgm === 0 || mgm === '0';
}

export function PalvoraInternaCtrl(deps: InternaDeps) {
  const { $userData, $localStorage, http, loading, nav, platform } = deps;

  const scope = reactive({
    saldo: 0 as unknown,
    sorteio: null as Draw | null,
    img: null as string | null,
  });

  /** Marks the stored record and the push tag as a member's, while the stored tags still say 0. */
  function repair(user: UserRecord | null, tags: unknown): void {
    if (!user || !needsRepair(tags)) return;
    user.is_mgm = 1;
    void platform.push.sendTags({ mgm: '1' }).catch(() => undefined);
    $localStorage.setObject('user', user);
  }

  async function init(): Promise<void> {
    const user = $userData.get();
    const tags = $localStorage.getObject('tags');
    scope.saldo = 0;
    // A failure (logged by the HTTP layer) keeps what the screen showed.
    const reply = await withLoading(loading, () => getMembership(http, user));
    if (reply?.success === true) {
      repair(user, tags);
      scope.saldo = reply.saldo;
      scope.sorteio = readDraw(reply.sorteio);
      scope.img = httpUrl(imgOf(reply, 'programaApp'));
    } else if (reply?.success === false) {
      nav.go('menu.home');
    }
  }

  const drawDate = (): string => formatDate(scope.sorteio?.data ?? null, 'dd/MM/yyyy');
  const open = (state: StateName) => nav.go(state);

  /** Runs once, when the screen is created. */
  function start(): Promise<void> {
    nav.disableMenuDrag();
    return init();
  }

  return { scope, init, start, open, drawDate, tiles: TILES };
}
