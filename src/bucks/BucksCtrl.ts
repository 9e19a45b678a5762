// The Vevo$ balance: total, online platform and school activities from one API v2 call.
import { reactive } from 'vue';
import { v2 } from '@/platform/http/paths';
import { asObject } from '@/platform/http/reply';
import type { RecordDeps } from '@/shared/records/recordDeps';
import { withLoading } from '@/platform/ui/withLoading';

export function BucksCtrl({ $userData, http, loading }: RecordDeps) {
  const user = $userData.get();
  const scope = reactive({
    total: undefined as unknown,
    bucksSite: undefined as unknown,
    bucksNG: undefined as unknown,
  });

  const zero = () => Object.assign(scope, { total: 0, bucksSite: 0, bucksNG: 0 });

  /** Loads the amounts; settles when the reply or the failure has been handled, for pull-to-refresh. */
  async function init(): Promise<void> {
    if (!user) return;
    const got = await withLoading(loading, () => http.get<unknown>(v2`/aluno/profile/bucks/${user.id}`));
    if (!got) return void zero(); // the HTTP layer writes the failure to the console
    const reply = asObject<Record<string, unknown>>(got.data);
    if (reply.success === 'true') {
      const bucks = asObject<Record<string, unknown>>(reply.bucks);
      Object.assign(scope, { total: bucks.total, bucksSite: bucks.bucksSite, bucksNG: bucks.bucksNG });
    } else if (reply.success === 'false') {
      console.info('bucks: the service refused the balance');
      zero();
    }
  }

  return { scope, init };
}
