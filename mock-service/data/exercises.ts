// Seed data of the two exercises: each student's question sequence, worked through one answer at a time.

export interface ExerciseQuestion {
  capitulo: string;
  /** Stage Review: the step. */
  dia?: string;
  /** Test Builder: the observation. */
  obs?: string;
  texto: string;
  cod: string;
  bucks: string | number;
  idrespostac: string | number;
  respostac: string;
  idrespostae1: string | number;
  respostae1: string;
  idrespostae2: string | number;
  respostae2: string;
}

export interface RecordedAnswer {
  codpergunta: string;
  codresposta: string;
  bucks: unknown;
  right: boolean;
}

/** One exercise of one student: the questions in order, the current one, the answers given so far. */
export interface ExerciseSequence {
  questions: ExerciseQuestion[];
  current: number;
  answers: RecordedAnswer[];
}

export interface StudentExercises {
  stagereview: ExerciseSequence;
  testbuilder: ExerciseSequence;
}

export type ExerciseName = keyof StudentExercises;

const STAGE_REVIEW: ExerciseQuestion[] = [
  {
    capitulo: '3',
    dia: '2',
    texto: 'Choose the correct sentence.',
    cod: '501',
    bucks: 5,
    // A right-answer code that the service gives as a number.
    idrespostac: 9011,
    respostac: 'She goes to school by bus.',
    idrespostae1: '9012',
    respostae1: 'She go to school by bus.',
    idrespostae2: '9013',
    respostae2: 'She going to school by bus.',
  },
  {
    capitulo: '3',
    dia: '3',
    texto: 'What is the past tense of "buy"?',
    cod: '502',
    bucks: '5',
    idrespostac: '9021',
    respostac: 'Bought',
    idrespostae1: '9022',
    respostae1: 'Buyed',
    idrespostae2: '9023',
    respostae2: 'Brought',
  },
  {
    capitulo: '4',
    dia: '1',
    texto: 'Complete: "I have lived here ___ 2010."',
    cod: '503',
    bucks: '10',
    idrespostac: '9031',
    respostac: 'since',
    idrespostae1: '9032',
    respostae1: 'for',
    idrespostae2: '9033',
    respostae2: 'from',
  },
];

const TEST_BUILDER: ExerciseQuestion[] = [
  {
    capitulo: '5',
    obs: 'Use the present perfect for actions that started in the past and continue now.',
    texto: 'Which sentence uses the present perfect?',
    cod: '701',
    bucks: '8',
    idrespostac: '9101',
    respostac: 'I have finished my homework.',
    idrespostae1: '9102',
    respostae1: 'I finished my homework yesterday.',
    idrespostae2: '9103',
    respostae2: 'I am finishing my homework.',
  },
  {
    capitulo: '5',
    obs: '',
    texto: 'Choose the plural of "child".',
    cod: '702',
    bucks: '8',
    idrespostac: '9111',
    respostac: 'Children',
    idrespostae1: '9112',
    respostae1: 'Childs',
    idrespostae2: '9113',
    respostae2: 'Childes',
  },
];

const sequence = (questions: ExerciseQuestion[]): ExerciseSequence => ({
  questions: questions.map((q) => ({ ...q })),
  current: 0,
  answers: [],
});

/** The exercises by student id: the college students have both; the teens student has none. */
export function seedExercises(): Record<number, StudentExercises> {
  const full = () => ({ stagereview: sequence(STAGE_REVIEW), testbuilder: sequence(TEST_BUILDER) });
  return {
    101: full(),
    102: full(),
    103: { stagereview: sequence(STAGE_REVIEW.slice(2)), testbuilder: sequence([]) },
    201: { stagereview: sequence([]), testbuilder: sequence([]) },
  };
}
