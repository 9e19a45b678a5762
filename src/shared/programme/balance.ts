// The balance query that the transfer and statement screens make: "true" gives the balance, "false"
// leaves for the home; a failure changes nothing (the HTTP layer has logged it).
import type { AppServices } from '@/services/injection';
import { v1 } from '@/platform/http/paths';
import type { Reply } from '@/platform/http/reply';
import type { UserRecord } from '@/services/userData';

export async function loadBalance(
  services: { http: Pick<AppServices['http'], 'get'>; nav: Pick<AppServices['nav'], 'go'> },
  user: Pick<UserRecord, 'cpf'> | null,
  take: (saldo: unknown) => void,
): Promise<void> {
  if (!user) return;
  try {
    const { data } = await services.http.get<Reply>(v1`/mgm/getUser/${user.cpf}`);
    if (data?.success === 'true') take(data.saldo);
    else if (data?.success === 'false') services.nav.go('menu.home');
  } catch {
    // Logged by the HTTP layer; the balance stays as it was.
  }
}
