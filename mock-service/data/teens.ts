import type { StudentRecords } from './profile';

// Seed data of the teens area: class histories, report-card dates and audio lists by course code.
// Teo (201, course "9") has something for every teens call; Tina (202, course "2") gets the service's
// messages and no rows.

export interface TeensHistoryEntry {
  Data: string | null;
  DescricaoCurso: string;
  cssClass?: string;
  iconAPP?: string;
}

export interface FollowUpDate {
  CodParam: string | number;
  Data: string;
}

export interface TeensAudio {
  id: number;
  descricao: string;
  url: string;
}

/** Every list, or the service's message when it has none to give. */
export type Listed<T> = { rows: T[] } | { message: string };

export interface TeensRecords {
  history: Listed<TeensHistoryEntry>;
  reportCard: Listed<FollowUpDate>;
}

export const NO_TEENS_HISTORY = 'Nenhuma aula encontrada no seu histórico.';
export const NO_REPORT_CARD = 'Nenhum boletim disponível no momento.';

/** The teens student records by student id. */
export function seedTeens(): Record<number, TeensRecords> {
  return {
    201: {
      history: {
        rows: [
          { Data: '2026-03-04', DescricaoCurso: 'Teens 3 - Unit 5', cssClass: 'presenca', iconAPP: 'check' },
          { Data: '2026-02-25', DescricaoCurso: 'Teens 3 - Unit 4', cssClass: 'falta', iconAPP: 'close' },
          { Data: '2026-02-18', DescricaoCurso: 'teens 3 - review', cssClass: 'stage3', iconAPP: 'star' },
          // A date the service could not give: the entry still shows, without a date line.
          { Data: null, DescricaoCurso: 'Teens 3 - Unit 3', cssClass: 'presenca', iconAPP: 'check' },
          { Data: '2026-02-03', DescricaoCurso: 'Teens 3 - Unit 1', cssClass: 'presenca', iconAPP: 'check' },
        ],
      },
      reportCard: {
        rows: [
          { CodParam: 31, Data: '15/04/2026' },
          { CodParam: 32, Data: '30/06/2026' },
          { CodParam: '33', Data: '15/09/2026' },
        ],
      },
    },
    202: {
      history: { message: NO_TEENS_HISTORY },
      reportCard: { message: NO_REPORT_CARD },
    },
  };
}

/** Audio lists by course code: two semesters each; the paths are files the mock serves itself. */
export const TEENS_AUDIOS: Record<string, { first_semester: TeensAudio[]; second_semester: TeensAudio[] }> = {
  '9': {
    first_semester: [
      { id: 901, descricao: 'Lesson 1 - Hello, world!', url: '/media/tone-a.mp3' },
      { id: 902, descricao: 'Lesson 2 - My favourite things', url: '/media/tone-b.ogg' },
      { id: 903, descricao: 'Lesson 3 - At school', url: '/media/tone-c.wav' },
    ],
    second_semester: [
      { id: 911, descricao: 'Lesson 11 - Summer plans', url: '/media/tone-b.ogg' },
      { id: 912, descricao: 'Lesson 12 - Music and films', url: '/media/tone-a.mp3' },
    ],
  },
};

/** Tina's profile: her personal data and contract, and no financial rows. */
export function seedTeensRecords(): Record<number, StudentRecords> {
  const infContrato = {
    Unidade: 'Santana',
    DtMatricula: '2026-02-02',
    DtVigInicial: '2026-02-09',
    DtVigFinal: '2027-12-17',
    DtProrrog: null,
  };
  return {
    202: {
      aluno: { Email: 'tina@escola.test', Telefone1: '', Celular: '11977776666', CPF: '555.666.777-88' },
      infContrato,
      contrato: { NomeCtr: 'Rita Rocha', ...infContrato, DescricaoCurso: 'Inglês Teens' },
      semanas: [],
      financeiro: [],
      bucks: { total: 0, bucksSite: 0, bucksNG: 0 },
    },
  };
}
