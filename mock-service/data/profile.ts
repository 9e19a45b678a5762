// Seed data of the student's record screens: profile, financial rows, contract, progress and Vevo$,
// chosen so that every look of those screens shows for some student.

export interface FinancialRowSeed {
  mes: string;
  /**
   * Null stands for a row without an amount, as in Julho/2026 of student 101.
   */
  Valor: number | null;
  Venc: string;
  /**
   * Payment date. Null and a missing key are both seeded: student 101's Março/2026 has null,
   * student 201's has no key at all.
   */
  Pag?: string | null;
  /**
   * Payment state, seeded in mixed case ('TOTAL' and 'total'), as null, and missing altogether.
   */
  Pagamento?: string | null;
  ValorPago?: number | null;
  /**
   * Filled by `row` with the same amount as `Valor`, unless its `extra` argument gives another.
   */
  ValorCheio?: number | null;
}

/**
 * What the record screens need for one student. `infContrato` and `contrato` repeat the same
 * contract dates, so the seeds build both from one object to keep them equal.
 */
export interface StudentRecords {
  aluno: Record<string, unknown>;
  /** Contract dates as the profile lists them. */
  infContrato: Record<string, unknown>;
  /** The contract reply's `dados`. */
  contrato: Record<string, unknown>;
  /** `percentual` of each stage the student has reached. */
  semanas: number[];
  /**
   * Null for student 103, which differs from an empty list: readers must handle both.
   */
  financeiro: FinancialRowSeed[] | null;
  /**
   * In the seeds `total` is the sum of the two parts, for example 1500 = 1200 + 300; nothing
   * computes it, so change the three together.
   */
  bucks: { total: number; bucksSite: number; bucksNG: number };
}

/**
 * Builds one financial row. The payment state comes before the payment date in the arguments, the
 * reverse of the interface's order, and both accept null, so swapped values would still compile.
 */
const row = (
  mes: string,
  Valor: number | null,
  Venc: string,
  Pagamento: string | null | undefined,
  Pag?: string | null,
  extra: Partial<FinancialRowSeed> = {},
): FinancialRowSeed => {
  // `extra` is spread last so that it can replace the defaults, including the `ValorCheio` copied
  // from `Valor`.
  const r: FinancialRowSeed = { mes, Valor, Venc, ValorCheio: Valor, ...extra };
  // Undefined leaves the key out while null is stored. Junho/2026 passes undefined and gets
  // neither `Pagamento` nor `Pag`; Julho/2026 passes null for both and gets both keys.
  if (Pagamento !== undefined) r.Pagamento = Pagamento;
  if (Pag !== undefined) r.Pag = Pag;
  return r;
};

/**
 * Fills in a default address, and `fields` is spread last so that it wins. A student who gives
 * only part of an address keeps the rest: 201 sets street and number but still has 'Apto 12',
 * while 102 clears it with an empty string.
 */
function aluno(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    Email: '',
    Endereco: 'Avenida Paulista',
    Numero: '1000',
    Complemento: 'Apto 12',
    Bairro: 'Bela Vista',
    Cidade: 'São Paulo',
    Estado: 'SP',
    CEP: '01310-100',
    ...fields,
  };
}

/**
 * Default contract dates, overridden by `fields` in the same way. `DtProrrog`, the extension date,
 * is null unless given, so the seeds cover null, an empty string (103) and a real date (102).
 */
function contract(fields: Record<string, unknown>) {
  return {
    Unidade: 'Paulista',
    DtMatricula: '2025-01-20',
    DtVigInicial: '2025-02-03',
    DtVigFinal: '2026-12-18',
    DtProrrog: null as unknown,
    ...fields,
  };
}

/**
 * Records by student id, built anew on each call. The contracts are made first because each is
 * used twice: as `infContrato` itself and spread into `contrato`, which is a copy, so a later
 * change to one does not reach the other.
 */
export function seedRecords(): Record<number, StudentRecords> {
  const anaContract = contract({});
  const brunoContract = contract({
    Unidade: 'Moema',
    DtMatricula: '2024-03-11',
    DtVigInicial: '2024-03-18',
    DtVigFinal: '2025-12-19',
    DtProrrog: '2026-06-30',
  });
  const carlaContract = contract({ Unidade: 'Pinheiros', DtProrrog: '' });
  // The contract of 201 is in another person's name and CPF than the student's own, so the two
  // must not be assumed equal.
  const teoContract = contract({ Unidade: 'Santana', DtVigFinal: '2027-07-02' });

  return {
    101: {
      // Phones as digits only: ten digits and eleven digits.
      aluno: aluno({
        Telefone1: '1134567890',
        Celular: '11934567890',
        Email: 'ana@escola.test',
        RG: '12.345.678-9',
        CPF: '111.222.333-44',
      }),
      infContrato: anaContract,
      contrato: {
        NomeCtr: 'Ana Souza',
        CPFCtr: '111.222.333-44',
        RgCtr: '12.345.678-9',
        ...anaContract,
        DescricaoCurso: 'Inglês Adultos',
      },
      semanas: [100, 100, 65, 20, 0],
      // Every payment state, a row without a payment date and one without an amount.
      financeiro: [
        row('Janeiro/2026', 1234.5, '2026-01-10', 'TOTAL', '2026-01-08', { ValorPago: 1234.5 }),
        row('Fevereiro/2026', 450, '2026-02-10', 'A COMPENSAR', '2026-02-11'),
        row('Março/2026', 450, '2026-03-10', 'NENHUM', null),
        row('Abril/2026', 450, '2026-04-10', 'PAGO', '2026-04-09'),
        row('Maio/2026', 450, '2026-05-10', 'total', '2026-05-09'),
        row('Junho/2026', 450, '2026-06-10', undefined),
        row('Julho/2026', null, '2026-07-10', null, null, { ValorPago: null }),
      ],
      bucks: { total: 1500, bucksSite: 1200, bucksNG: 300 },
    },
    102: {
      // Phones as the service formats them, and an extended contract.
      aluno: aluno({
        Telefone1: '(11) 3456-7890',
        Celular: ' +55 11 98765-4321 ',
        Email: 'bruno@escola.test',
        Endereco: 'Rua Normandia',
        Numero: '45',
        Complemento: '',
        Bairro: 'Moema',
        CEP: '04542-000',
        RG: '23.456.789-0',
        CPF: '222.333.444-55',
      }),
      infContrato: brunoContract,
      contrato: {
        NomeCtr: 'Bruno Lima',
        CPFCtr: '222.333.444-55',
        RgCtr: '23.456.789-0',
        ...brunoContract,
        DescricaoCurso: 'Inglês Business',
      },
      // Four stages: stage 5 has no value.
      semanas: [100, 80, 45, 10],
      financeiro: [
        row('Novembro/2025', 380, '2025-11-10', 'TOTAL', '2025-11-10'),
        row('Dezembro/2025', 380, '2025-12-10', 'NENHUM', null),
      ],
      bucks: { total: 250, bucksSite: 250, bucksNG: 0 },
    },
    103: {
      // A phone of twelve digits beginning with 0, an empty mobile and an extension date sent empty.
      aluno: aluno({
        Telefone1: '011934567890',
        Celular: '',
        Email: 'carla@escola.test',
        RG: '34.567.890-1',
        CPF: '333.444.555-66',
      }),
      infContrato: carlaContract,
      contrato: {
        NomeCtr: 'Carla Dias',
        CPFCtr: '333.444.555-66',
        RgCtr: '34.567.890-1',
        ...carlaContract,
        DescricaoCurso: 'Espanhol',
      },
      semanas: [30, 0, 0],
      financeiro: null,
      bucks: { total: 0, bucksSite: 0, bucksNG: 0 },
    },
    201: {
      aluno: aluno({
        Telefone1: '1122223333',
        Celular: '11988887777',
        Email: 'teo@escola.test',
        Endereco: 'Rua Voluntários da Pátria',
        Numero: '300',
        Bairro: 'Santana',
        CEP: '02011-000',
        RG: '45.678.901-2',
        CPF: '444.555.666-77',
      }),
      infContrato: teoContract,
      contrato: {
        NomeCtr: 'Marta Martins',
        CPFCtr: '555.666.777-88',
        RgCtr: '56.789.012-3',
        ...teoContract,
        DescricaoCurso: 'Inglês Teens',
      },
      semanas: [90, 40, 5],
      financeiro: [
        row('Janeiro/2026', 520, '2026-01-05', 'TOTAL', '2026-01-05'),
        row('Fevereiro/2026', 520, '2026-02-05', 'A COMPENSAR', '2026-02-06'),
        row('Março/2026', 520, '2026-03-05', 'NENHUM'),
      ],
      bucks: { total: 40, bucksSite: 10, bucksNG: 30 },
    },
  };
}
