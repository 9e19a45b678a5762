// The membership query of the referral programme, made by the side menu's programme entry, the landing
// and the programme home; each reads its own fields of the reply.
import type { AxiosInstance } from 'axios';
import { v2 } from '@/platform/http/paths';
import type { Reply } from '@/platform/http/reply';
import type { UserRecord } from '@/services/userData';

/** The membership reply; `success` and `acesso` are booleans. */
export interface MembershipReply extends Reply {
  success?: unknown;
  acesso?: unknown;
  diferenca?: unknown;
  message?: unknown;
  termo?: unknown;
  valor?: unknown;
  img?: { termoApp?: unknown; programaApp?: unknown } | null;
  passos?: Record<string, unknown> | null;
  saldo?: unknown;
  sorteio?: { data?: unknown; produto?: unknown; configuracao?: unknown } | null;
}

/**
 * Asks whether the student is in the programme, by the record's `cpf` and `CODEMPRESA`. Without a record
 * it sends nothing and resolves null; a failed request rejects (the HTTP layer has logged it).
 */
export async function getMembership(
  http: Pick<AxiosInstance, 'get'>,
  user: Pick<UserRecord, 'cpf' | 'CODEMPRESA'> | null | undefined,
): Promise<MembershipReply | null> {
  if (!user) return null;
  const { data } = await http.get<MembershipReply>(v2`/mgm/getUserMGM/${user.cpf}/${user.CODEMPRESA}`);
  return data && typeof data === 'object' ? data : {};
}

/** A field of the reply's `img`, as an object field that may be missing. */
export const imgOf = (reply: MembershipReply, field: 'termoApp' | 'programaApp'): unknown =>
  reply.img && typeof reply.img === 'object' ? reply.img[field] : undefined;
