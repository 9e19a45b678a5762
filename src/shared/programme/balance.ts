// The balance query that the transfer and statement screens make: "true" gives the balance, "false"
// leaves for the home; a failure changes nothing (the HTTP layer has logged it).
import type { AppDeps } from '@/services/appDeps';
import { v1 } from '@/platform/http/paths';
import type { Reply } from '@/platform/http/reply';
import type { UserRecord } from '@/services/userData';

export async function loadBalance(
  deps: { http: Pick<AppDeps['http'], 'get'>; nav: Pick<AppDeps['nav'], 'go'> },
  user: Pick<UserRecord, 'cpf'> | null,
  take: (saldo: unknown) => void,
): Promise<void> {
  if (!user) return;
  try {
    const { data } = await deps.http.get<Reply>(v1`/mgm/getUser/${user.cpf}`);
    if (data?.success === 'true') take(data.saldo);
    else if (data?.success === 'false') deps.nav.go('menu.home');
  } catch {
    // Logged by the HTTP layer; the balance stays as it was.
  }
}
