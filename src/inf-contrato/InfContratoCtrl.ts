// The contract details: `dados` of one API v1 call under the overlay, read whatever `success` says.
import { reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { asObject } from '@/platform/http/reply';
import type { RecordDeps } from '@/shared/records/recordDeps';
import { withLoading } from '@/platform/ui/withLoading';

/** The contract reply's `dados`. */
export interface ContractDetails {
  NomeCtr?: unknown;
  CPFCtr?: unknown;
  RgCtr?: unknown;
  Unidade?: unknown;
  DtMatricula?: unknown;
  DtVigInicial?: unknown;
  DtVigFinal?: unknown;
  DtProrrog?: unknown;
  DescricaoCurso?: unknown;
  [field: string]: unknown;
}

/** The extension row shows only while `DtProrrog` holds a value. */
export const extended = (c: ContractDetails): boolean =>
  c.DtProrrog !== undefined && c.DtProrrog !== null && c.DtProrrog !== '';

export function InfContratoCtrl({ $userData, http, loading }: RecordDeps) {
  const user = $userData.get();
  const scope = reactive({ infContrato: {} as ContractDetails });

  async function load(): Promise<void> {
    if (!user) return;
    // A failed request leaves every value empty.
    const got = await withLoading(loading, () => http.get<unknown>(v1`/aluno/profile/contrato/${user.id}`));
    if (got) scope.infContrato = asObject<ContractDetails>(asObject<Record<string, unknown>>(got.data).dados);
  }

  return { scope, load, extended };
}
