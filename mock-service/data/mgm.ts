// Seed data of the referral programme: members' balances, referrals and statements, the next draw, and
// one more member (Dora) to transfer credit to.
import { DEMO_PASSWORD, type Student } from './students';

export interface Referral {
  id: number;
  nome: string;
  email: string;
  telefone: string;
  /** "1" voucher sent, "2" enrolled, "3" expired, "4" balance released. */
  st: string;
  /** Expiry date, "yyyy-MM-dd". */
  dt: string;
}

export interface Movement {
  pDescricao: string;
  created_at: string;
  valor: number;
  /** 2 credit received, 3 credit sent, 1 anything else. */
  id_operacao: number;
}

export interface Member {
  saldo: number;
  referrals: Referral[];
  /** Newest first. */
  movements: Movement[];
}

export interface MgmState {
  /** Programme members by student id. */
  members: Record<number, Member>;
  /** Referral ids whose voucher was sent again, in order. */
  resentVouchers: number[];
  nextReferralId: number;
  sorteio: { data: string; produto: string; configuracao: string };
  /** Days until a non-member may join (the landing's `diferenca`). */
  diferenca: number;
  /** Credit for every friend who enrols (the landing's `valor`). */
  valor: number;
}

/** Dora: a college student and programme member, the demo recipient of transfers. */
export function mgmStudents(): Student[] {
  return [
    {
      id: 104,
      email: 'dora@escola.test',
      password: DEMO_PASSWORD,
      record: {
        id: 104,
        name: 'Dora Alves',
        email: 'dora@escola.test',
        cpf: '05566677788',
        codcurso: '1',
        mgm: '1',
        is_mgm: '1',
        cidade: 'Campinas',
        estado: 'SP',
        is_qorv: '0',
        unidade: 'Cambuí',
        avr: '1',
        CODEMPRESA: '1',
        CONTRATO: '1004',
      },
      membership: { success: true, acesso: true },
      webclassLink: null,
    },
  ];
}

export function seedMgm(): MgmState {
  return {
    members: {
      102: {
        saldo: 150,
        referrals: [
          {
            id: 9001,
            nome: 'Paula Reis',
            email: 'paula@exemplo.test',
            telefone: '11987654321',
            st: '1',
            dt: '2030-03-05',
          },
          {
            id: 9002,
            nome: 'Rafael Costa',
            email: 'rafael@exemplo.test',
            telefone: '1133334444',
            st: '2',
            dt: '2030-02-10',
          },
          {
            id: 9003,
            nome: 'Sofia Nunes',
            email: 'sofia@exemplo.test',
            telefone: '21999998888',
            st: '3',
            dt: '2017-03-05',
          },
          {
            id: 9004,
            nome: 'Tiago Melo',
            email: 'tiago@exemplo.test',
            telefone: '31988887777',
            st: '4',
            dt: '2029-11-20',
          },
        ],
        movements: [
          {
            pDescricao: 'Crédito usado na mensalidade',
            created_at: '2029-12-10',
            valor: -50,
            id_operacao: 1,
          },
          { pDescricao: 'Indicação: Tiago Melo', created_at: '2029-11-20', valor: 200, id_operacao: 2 },
        ],
      },
      104: {
        saldo: 40,
        referrals: [],
        movements: [
          { pDescricao: 'Indicação: Vera Lopes', created_at: '2029-10-02', valor: 40, id_operacao: 2 },
        ],
      },
    },
    resentVouchers: [],
    nextReferralId: 9100,
    sorteio: {
      data: '2030-12-20',
      produto: 'Um fone de ouvido',
      configuracao: 'Um número da sorte a cada indicação',
    },
    diferenca: 10,
    valor: 100,
  };
}
