// The student's class history: loads the timeline, or the service's message when it has none.
import { computed, reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { parseServiceDate } from '@/platform/format/dates';
import { listOf, messageOf, succeeded, type Reply } from '@/platform/http/reply';
import { v1 } from '@/platform/http/paths';
import { withLoading } from '@/platform/ui/withLoading';
import type { TimelineItem } from '@/shared/timeline/timeline';

/** An entry of "/aluno/historicoAulas/", its `Dt` read into a local date (null when it gives none). */
export interface HistoryEntry {
  Dt: Date | null;
  Hora?: unknown;
  Descricao?: unknown;
  cssClass?: unknown;
  icon?: unknown;
}

export type HistoryDeps = Pick<AppDeps, '$userData' | 'loading'> & {
  http: Pick<AppDeps['http'], 'get'>;
};

/** A received entry with its date text read; an entry that is no object shows as an empty one. */
function readEntry(raw: unknown): HistoryEntry {
  const entry = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { ...entry, Dt: parseServiceDate(entry.Dt) };
}

export function HistDeAulasCtrl({ $userData, http, loading }: HistoryDeps) {
  const scope = reactive({
    show: false,
    historico: [] as HistoryEntry[],
    message: '',
  });

  const timeline = computed<TimelineItem[]>(() =>
    scope.historico.map((e) => ({
      heading: e.Descricao,
      date: e.Dt,
      time: e.Hora,
      look: e.cssClass,
      icon: e.icon,
    })),
  );

  /** Loads the history; never rejects, and hides the overlay on every outcome. */
  async function init(): Promise<void> {
    const data = await withLoading(loading, async () => {
      const user = $userData.get();
      scope.show = false;
      scope.historico = [];
      return user ? (await http.get<Reply>(v1`/aluno/historicoAulas/${user.id}`)).data : undefined;
    });
    // No user record or a failed request: the message block keeps the last message.
    if (data === undefined) return;
    if (succeeded(data)) {
      scope.historico = listOf<unknown>(data, 'historico').map(readEntry);
      scope.show = true;
    } else {
      scope.message = messageOf(data);
    }
  }

  return { scope, timeline, init };
}
