// The API v2 student profile, read by the profile screens of both areas.
import { phoneNumber } from '@/platform/format/tel';
import { asObject } from '@/platform/http/reply';
import { financialRows, readProgress, shown, type FinancialRow, type StageValues } from './financial';

/** The personal record `aluno` of the profile reply. */
export interface Aluno {
  Telefone1?: unknown;
  Celular?: unknown;
  Email?: unknown;
  Endereco?: unknown;
  Numero?: unknown;
  Complemento?: unknown;
  Bairro?: unknown;
  Cidade?: unknown;
  Estado?: unknown;
  CEP?: unknown;
  RG?: unknown;
  CPF?: unknown;
  [field: string]: unknown;
}

/** The contract dates `infContrato` of the profile reply. */
export interface InfContrato {
  Unidade?: unknown;
  DtMatricula?: unknown;
  DtVigInicial?: unknown;
  DtVigFinal?: unknown;
  DtProrrog?: unknown;
  [field: string]: unknown;
}

export interface ProfileScope {
  aluno: Aluno;
  infContrato: InfContrato;
  groups: FinancialRow[];
  shownGroup: FinancialRow | null;
}

/** Fills the scope from a reply whose `success` is the boolean true; any other reply sets nothing. */
export function readProfileReply(
  data: unknown,
  scope: ProfileScope & Partial<StageValues>,
  options: { progress: boolean },
): boolean {
  const reply = asObject<Record<string, unknown>>(data);
  if (reply.success !== true) return false;
  const aluno = asObject<Aluno>(reply.aluno);
  aluno.Telefone1 = phoneNumber(aluno.Telefone1);
  aluno.Celular = phoneNumber(aluno.Celular);
  scope.aluno = aluno;
  scope.infContrato = asObject<InfContrato>(reply.infContrato);
  if (options.progress) readProgress(reply.semanas, scope);
  scope.groups = financialRows(reply.financeiro);
  return true;
}

/** The planned end: `DtVigFinal` while `DtProrrog` is null or absent, else `DtProrrog`. */
export function previsaoConclusao(c: InfContrato): unknown {
  return c.DtProrrog === undefined || c.DtProrrog === null ? c.DtVigFinal : c.DtProrrog;
}

/** The two address lines, with their separators also around empty fields. */
export function addressLines(a: Aluno): [string, string] {
  const s = shown;
  return [
    `${s(a.Endereco)}, ${s(a.Numero)}. ${s(a.Complemento)} - ${s(a.Bairro)}`,
    `${s(a.Cidade)}/${s(a.Estado)} - ${s(a.CEP)}`,
  ];
}

/** A tab of the profile's tab bar. */
export interface ProfileTabDef {
  id: string;
  /** Read by screen readers; the tab shows its icon alone. */
  label: string;
  /** Icon of the selected tab, and of the others. */
  on: string;
  off: string;
}
