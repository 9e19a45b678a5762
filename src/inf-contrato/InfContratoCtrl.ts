// The contract details: `dados` of one API v1 call under the overlay, read whatever `success` says.
import { reactive } from 'vue';
import { v1 } from '@/platform/http/paths';
import { LOADING, objectOf, type RecordServices } from '@/shared/records/recordDeps';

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

export function InfContratoCtrl({ $userData, http, loading }: RecordServices) {
  const user = $userData.get();
  const scope = reactive({ infContrato: {} as ContractDetails });

  async function load(): Promise<void> {
    if (!user) return;
    loading.show(LOADING);
    try {
      const { data } = await http.get<unknown>(v1`/aluno/profile/contrato/${user.id}`);
      scope.infContrato = objectOf<ContractDetails>(objectOf<Record<string, unknown>>(data).dados);
    } catch {
      // every value stays empty; the HTTP layer logs the failure
    } finally {
      loading.hide();
    }
  }

  return { scope, load, extended };
}
