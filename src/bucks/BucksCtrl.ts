// The Vevo$ balance: total, online platform and school activities from one API v2 call.
import { reactive } from 'vue';
import { v2 } from '@/platform/http/paths';
import { LOADING, objectOf, type RecordServices } from '@/shared/records/recordDeps';

export function BucksCtrl({ $userData, http, loading }: RecordServices) {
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
    loading.show(LOADING);
    try {
      const { data } = await http.get<unknown>(v2`/aluno/profile/bucks/${user.id}`);
      const reply = objectOf<Record<string, unknown>>(data);
      if (reply.success === 'true') {
        const bucks = objectOf<Record<string, unknown>>(reply.bucks);
        Object.assign(scope, { total: bucks.total, bucksSite: bucks.bucksSite, bucksNG: bucks.bucksNG });
      } else if (reply.success === 'false') {
        console.info('bucks: the service refused the balance');
        zero();
      }
    } catch {
      zero(); // the HTTP layer writes the failure to the console
    } finally {
      loading.hide();
    }
  }

  return { scope, init };
}
