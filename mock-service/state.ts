// In-memory state of the mock service, seeded with demo students. Every reset builds it anew.
import { seedExercises, type StudentExercises } from './data/exercises';
import { seedRecords, type StudentRecords } from './data/profile';
import { seedTeens, seedTeensRecords, type TeensRecords } from './data/teens';
import { mgmStudents, seedMgm, type MgmState } from './data/mgm';
import { seedHistories, type History } from './data/history';
import { DEMO_PASSWORD, type Student } from './data/students';

export { DEMO_PASSWORD, type Student };
import { seedNews, type NewsItem } from './data/news';

/**
 * CODIGOAULA is the key under which the state lists this class's times, and each of those times
 * repeats it as CodAula.
 */
export interface BookableClass {
  CODIGOAULA: string;
  Descricao: string;
}

export interface BookableTime {
  /**
   * Written as yyyy-MM-dd; bookedFrom splits it on the dashes.
   */
  Data: string;
  Hora: string;
  CodAula: string;
  CodAgenda: string;
}

/**
 * The day, month and weekday texts are derived from DATA, so a change to the date must change them
 * too.
 */
export interface BookedClass {
  aula: string;
  dia: string;
  mes: string;
  Hora: string;
  diaSemana: string;
  DATA: string;
  CodAgenda: string;
  CodAula: string;
  cssClass: string;
}

export interface DeviceRegistration {
  id_aluno_senha: number;
  player_id: string;
  min_aula: number | string;
  st: number;
}

/**
 * Valid while it is not revoked and its expiry lies ahead.
 */
export interface TokenGrant {
  studentId: number;
  /**
   * Milliseconds since the epoch, unlike the token lifetime, which is in seconds.
   */
  expiresAt: number;
  revoked: boolean;
}

/**
 * Everything the routes read and change. A new field needs a seed value in seedState; a reseed
 * then renews it unless it is carried over there like the tokens.
 */
export interface MockState {
  students: Student[];
  classes: Record<number, BookableClass[]>;
  /** Bookable times by class code (shared by all students). */
  times: Record<string, BookableTime[]>;
  /**
   * By student id. A student may have no entry, so readers need a fallback.
   */
  booked: Record<number, BookedClass[]>;
  devices: DeviceRegistration[];
  /**
   * Keyed by the token text that follows "Bearer " in the header.
   */
  accessTokens: Map<string, TokenGrant>;
  refreshTokens: Map<string, number>;
  /** Lifetime of an access token in seconds. */
  tokenLifetime: number;
  /**
   * Addresses in order of request; asking twice adds the address twice.
   */
  passwordResets: string[];
  /** Each student's Stage Review and Test Builder sequences. */
  exercises: Record<number, StudentExercises>;
  /** Profile, financial rows, contract, progress and Vevo$ by student id. */
  records: Record<number, StudentRecords>;
  /** Class histories by student id. */
  histories: Record<number, History>;
  news: NewsItem[];
  /** The teens students' class histories and report-card dates. */
  teens: Record<number, TeensRecords>;
  /** The referral programme. */
  mgm: MgmState;
}

/** "yyyy-MM-dd" of a local date. */
export function isoDate(d: Date): string {
  // Uses the local date parts, since toISOString would give the UTC date, which can be a day off.
  // Months count from 0, hence the plus one.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Indexed by getDay, where Sunday is 0, so the order must stay.
 */
const WEEKDAYS = ['DOMINGO', 'SEGUNDA', 'TERÇA', 'QUARTA', 'QUINTA', 'SEXTA', 'SÁBADO'];
const MONTHS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

/** A booked-class entry as the service lists it, built from a bookable time. */
export function bookedFrom(time: BookableTime, className: string, cssClass: string): BookedClass {
  // "2026-04-15" gives 2026, 4 and 15, and so dia "15", mes "ABR" and diaSemana "QUARTA".
  const [y, m, d] = time.Data.split('-').map(Number);
  // Built from its parts to get local midnight; parsing the text itself would mean UTC midnight
  // and could shift the weekday.
  const date = new Date(y, m - 1, d);
  return {
    aula: className,
    dia: pad(d),
    mes: MONTHS[m - 1],
    Hora: time.Hora,
    diaSemana: WEEKDAYS[date.getDay()],
    DATA: time.Data,
    CodAgenda: time.CodAgenda,
    CodAula: time.CodAula,
    cssClass,
  };
}

/**
 * Local midnight n days ahead. setDate rolls over the month end: 30 April plus 3 is 3 May.
 */
function daysFromNow(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
}

/**
 * The given fields come last and replace the defaults, as is_mgm '1' does for student 102.
 */
function userRecord(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    cidade: 'São Paulo',
    estado: 'SP',
    is_qorv: '0',
    is_mgm: '0',
    unidade: 'Paulista',
    avr: '1',
    CODEMPRESA: '1',
    CONTRATO: '0001',
    ...fields,
  };
}

/**
 * Builds new students, maps and lists at each call, so changes made before a reset do not survive
 * it. Class dates count from today, which keeps them in the future whenever the service is seeded.
 */
export function seedState(): MockState {
  // The id and email appear both on the student and in the record; lookups use the outer ones, so
  // keep the pairs equal.
  const students: Student[] = [
    {
      id: 101,
      email: 'ana@escola.test',
      password: DEMO_PASSWORD,
      record: userRecord({
        id: 101,
        name: 'Ana Souza',
        email: 'ana@escola.test',
        cpf: '11122233344',
        codcurso: '1',
        mgm: '1',
        CONTRATO: '1001',
      }),
      membership: { success: false, acesso: false },
      webclassLink: '/media/webclass.mp4',
    },
    {
      id: 102,
      email: 'bruno@escola.test',
      password: DEMO_PASSWORD,
      record: userRecord({
        id: 102,
        name: 'Bruno Lima',
        email: 'bruno@escola.test',
        cpf: '22233344455',
        codcurso: '1',
        mgm: '1',
        is_mgm: '1',
        CONTRATO: '1002',
      }),
      membership: { success: true, acesso: true },
      webclassLink: null,
    },
    {
      id: 103,
      email: 'carla@escola.test',
      password: DEMO_PASSWORD,
      record: userRecord({
        id: 103,
        name: 'Carla Dias',
        email: 'carla@escola.test',
        cpf: '33344455566',
        codcurso: '1',
        mgm: '0',
        CONTRATO: '1003',
      }),
      membership: { success: false, acesso: false },
      webclassLink: null,
    },
    {
      id: 201,
      email: 'teo@escola.test',
      password: DEMO_PASSWORD,
      record: userRecord({
        id: 201,
        name: 'Teo Martins',
        email: 'teo@escola.test',
        cpf: '44455566677',
        codcurso: '9',
        mgm: '0',
        CONTRATO: '2001',
      }),
      membership: { success: false, acesso: false },
      webclassLink: null,
    },
    {
      id: 202,
      email: 'tina@escola.test',
      password: DEMO_PASSWORD,
      record: userRecord({
        id: 202,
        name: 'Tina Rocha',
        email: 'tina@escola.test',
        cpf: '55566677788',
        codcurso: '2',
        mgm: '0',
        CONTRATO: '2002',
      }),
      membership: { success: false, acesso: false },
      webclassLink: null,
    },
    ...mgmStudents(),
  ];

  // One array serves students 101, 102 and 103, so a change made through one of them shows for all
  // three.
  const classes: BookableClass[] = [
    { CODIGOAULA: '11', Descricao: 'Conversação Stage 1' },
    { CODIGOAULA: '12', Descricao: 'Grammar Review' },
  ];

  // Times on three coming dates for each class, two or three times per date.
  const times: Record<string, BookableTime[]> = {};
  // Raised before use: the first time gets 5001, and 2 classes by 3 dates by 3 hours end at 5018.
  // The fixed bookings use 4999 and 4998, below that range, so the codes stay unique.
  let agenda = 5000;
  for (const c of classes) {
    times[c.CODIGOAULA] = [];
    for (const offset of [2, 3, 5]) {
      const data = isoDate(daysFromNow(offset));
      for (const hora of ['09:00', '14:00', '19:30']) {
        times[c.CODIGOAULA].push({
          Data: data,
          Hora: hora,
          CodAula: c.CODIGOAULA,
          CodAgenda: String(++agenda),
        });
      }
    }
  }

  // Ana starts with one booked class, a week ahead.
  const anaTime: BookableTime = {
    Data: isoDate(daysFromNow(7)),
    Hora: '10:00',
    CodAula: '11',
    CodAgenda: '4999',
  };
  // Teo has a class in three days, for the reminders his settings schedule.
  const teoTime: BookableTime = {
    Data: isoDate(daysFromNow(3)),
    Hora: '16:00',
    CodAula: '91',
    CodAgenda: '4998',
  };
  // These bookings are not taken from the bookable times: their codes and dates are set apart
  // above.
  const booked: Record<number, BookedClass[]> = {
    101: [bookedFrom(anaTime, 'Conversação Stage 1', 'stage1')],
    102: [],
    103: [],
    201: [bookedFrom(teoTime, 'Teens 3 - Unit 6', 'stage3')],
  };

  // Where both record seeds hold the same student id, the teens one wins because it is spread
  // last.
  return {
    students,
    classes: { 101: classes, 102: classes, 103: classes, 201: [] },
    times,
    booked,
    devices: [],
    accessTokens: new Map(),
    refreshTokens: new Map(),
    tokenLifetime: 3600,
    passwordResets: [],
    exercises: seedExercises(),
    records: { ...seedRecords(), ...seedTeensRecords() },
    histories: seedHistories(),
    news: seedNews(),
    teens: seedTeens(),
    mgm: seedMgm(),
  };
}

/**
 * Compares as text, so 101 and "101" find the same student, while "0101" or an empty id finds
 * none.
 */
export function studentById(state: MockState, id: number | string): Student | undefined {
  return state.students.find((s) => String(s.id) === String(id));
}
