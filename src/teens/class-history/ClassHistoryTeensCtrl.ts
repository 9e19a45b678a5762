// The teens class history: the timeline of the student's classes, or the service's message when it
// refuses. Loaded once per opening, under the overlay.
import { computed, reactive } from 'vue';
import type { AppDeps } from '@/services/appDeps';
import { parseServiceDate } from '@/platform/format/dates';
import { listOf, messageOf, type Reply } from '@/platform/http/reply';
import { v1 } from '@/platform/http/paths';
import { withLoading } from '@/platform/ui/withLoading';
import type { TimelineItem } from '@/shared/timeline/timeline';

/** An entry of "/aluno/historicoAulasTeens/", its `Data` read into a local date (null when it gives none). */
export interface TeensHistoryEntry {
  Data: Date | null;
  DescricaoCurso?: unknown;
  cssClass?: unknown;
  iconAPP?: unknown;
}

export type ClassHistoryTeensDeps = Pick<AppDeps, '$userData' | 'loading'> & {
  http: Pick<AppDeps['http'], 'get'>;
};

/** A received entry with its date read; an entry that is no object shows as an empty one. */
function readTeensEntry(raw: unknown): TeensHistoryEntry {
  const entry = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return { ...entry, Data: parseServiceDate(entry.Data) };
}

export function ClassHistoryTeensCtrl({ $userData, http, loading }: ClassHistoryTeensDeps) {
  const user = $userData.get();
  const scope = reactive({
    /** No value until a reply says which block shows: "true" (the timeline) or "false" (the message). */
    success: undefined as 'true' | 'false' | undefined,
    historico: [] as TeensHistoryEntry[],
    message: '',
  });

  // The teens timeline shows no time, and its icons carry the entry's look as well.
  const timeline = computed<TimelineItem[]>(() =>
    scope.historico.map((e) => ({
      heading: e.DescricaoCurso,
      date: e.Data,
      look: e.cssClass,
      icon: e.iconAPP,
      iconCarriesLook: true,
    })),
  );

  /** Loads the history once; never rejects, and hides the overlay on every outcome. */
  async function load(): Promise<void> {
    if (!user) return;
    const data = await withLoading(
      loading,
      async () => (await http.get<Reply>(v1`/aluno/historicoAulasTeens/${user.id}`)).data,
    );
    if (data?.success === true) {
      scope.historico = listOf<unknown>(data, 'aulas').map(readTeensEntry);
      scope.success = 'true';
    } else if (data?.success === false) {
      scope.message = messageOf(data);
      scope.success = 'false';
    }
  }

  return { scope, timeline, load };
}
