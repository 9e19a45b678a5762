// The course progress: the progress list of one API v1 call, without an overlay.
import { reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { readProgress, type StageValues } from '@/shared/records/financial';
import { asObject } from '@/platform/http/reply';
import type { RecordDeps } from '@/shared/records/recordDeps';

export const STAGES = [
  { key: 'current1', header: 'STAGE I', colour: '#9E9E9E' },
  { key: 'current2', header: 'STAGE II', colour: '#F44336' },
  { key: 'current3', header: 'STAGE III', colour: '#009688' },
  { key: 'current4', header: 'STAGE IV', colour: '#FF9800' },
  { key: 'current5', header: 'STAGE V', colour: '#3F51B5' },
] as const;

export function AndamentoCursoCtrl({ $userData, http }: Omit<RecordDeps, 'loading'>) {
  const user = $userData.get();
  const scope = reactive({ max: 100 } as { max: number } & StageValues);

  async function load(): Promise<void> {
    if (!user) return;
    try {
      const { data } = await http.get<unknown>(v1`/aluno/home/semanas/${user.id}`);
      const reply = asObject<Record<string, unknown>>(data);
      if (reply.success === 'true') readProgress(reply.semanas, scope);
    } catch {
      // nothing is shown; the HTTP layer writes the failure to the console
    }
  }

  return { scope, load };
}
