// The question flow that Stage Review and Test Builder share: one multiple-choice question at a time, its
// three answers shuffled, a local verdict against the right answer that came with it, the answer post, the
// verdict popup and the next question once it is closed. Each screen gives only how it differs.
import { reactive } from 'vue';
import type { AxiosRequestConfig } from 'axios';
import type { AppDeps } from '@/services/appDeps';
import type { PopupOptions } from '@/platform/ui/types';
import { LOADING, withLoading } from '@/platform/ui/withLoading';
import { v1 } from '@/platform/http/paths';
import { textOf as text, type Reply } from '@/platform/http/reply';

/** A question as the question calls list it; every field may be missing. */
export interface ExerciseQuestion {
  capitulo?: unknown;
  dia?: unknown;
  obs?: unknown;
  texto?: unknown;
  cod?: unknown;
  bucks?: unknown;
  idrespostac?: unknown;
  respostac?: unknown;
  idrespostae1?: unknown;
  respostae1?: unknown;
  idrespostae2?: unknown;
  respostae2?: unknown;
}

/** An answer shown beside a radio item: its text and its code as text (null when the question had none). */
export interface AnswerOption {
  txt: string;
  cod: string | null;
}

/** A uniform random real in [0, 1), as `Math.random` gives. */
export type Random = () => number;

export type ExerciseDeps = Pick<AppDeps, '$userData' | 'loading' | 'popups'> & {
  http: Pick<AppDeps['http'], 'get' | 'post'>;
};

/** How one exercise screen differs from the other. */
export interface ExerciseKind {
  /** The question call for the student's id. */
  questionUrl(id: unknown): string;
  /** The reply's list whose first item is the question. */
  list: string;
  /** The second value of the band: Stage Review's step, Test Builder's observation. */
  subTitle(question: ExerciseQuestion): string;
  /** Whether the band and the card show from the start. */
  showPerg: boolean;
  /** Whether an accepted answer locks the radio items until a load brings a question. */
  lockAfterVerdict: boolean;
  /** Whether an answer reply leads to the verdict. */
  accepted(reply: Reply | undefined): boolean;
  /** Whether an answer post that fails over HTTP clears the choice and reloads (else both stay for a retry). */
  reloadOnAnswerFailure: boolean;
  /** Extra settings of the answer post. */
  answerConfig?: AxiosRequestConfig;
}

const ANSWER_URL = v1`/aluno/stage-review/responder`;

const NOTHING_CHOSEN: PopupOptions = { title: 'Atenção!', message: 'Favor selecionar sua resposta.' };

/** Fisher–Yates from the end, in place: every order equally likely when `random` is uniform. */
export function shuffleArray<T>(list: T[], random: Random): T[] {
  for (let m = list.length; m > 0; m--) {
    const i = Math.min(m - 1, Math.floor(random() * m));
    [list[m - 1], list[i]] = [list[i], list[m - 1]];
  }
  return list;
}

/** An answer code as the text a radio item carries; no code (missing, null, empty) is null. */
export function codeText(code: unknown): string | null {
  if (code === undefined || code === null) return null;
  const text = String(code);
  return text === '' ? null : text;
}

/** The three answers in their order before the shuffle: right, first wrong, second wrong. */
export function answerOptions(q: ExerciseQuestion): AnswerOption[] {
  return [
    { txt: text(q.respostac), cod: codeText(q.idrespostac) },
    { txt: text(q.respostae1), cod: codeText(q.idrespostae1) },
    { txt: text(q.respostae2), cod: codeText(q.idrespostae2) },
  ];
}

/** The verdict popup for a chosen code, judged as text against the right answer's code. */
export function verdict(chosen: string, certa: unknown, txtcerta: unknown): PopupOptions {
  return chosen === codeText(certa)
    ? { title: 'Parabéns!', message: 'Sua resposta está correta.', look: 'popupSuccess' }
    : {
        title: 'Ops...!',
        message: 'Sua resposta está incorreta! A resposta correta seria: ' + text(txtcerta) + '!',
        look: 'popupError',
      };
}

/** The first item of a list field, when it is a question record. */
function firstOf(reply: Reply | undefined, field: string): ExerciseQuestion | null {
  const list = reply?.[field];
  const item: unknown = Array.isArray(list) ? list[0] : undefined;
  return item !== null && typeof item === 'object' ? (item as ExerciseQuestion) : null;
}

const empty = (): AnswerOption => ({ txt: '', cod: null });

export function createExercise(kind: ExerciseKind, deps: ExerciseDeps, random: Random) {
  const { http, loading, popups } = deps;

  const scope = reactive({
    showPerg: false,
    title: '',
    subTitle: '',
    pergunta: '',
    rdbEnable: false,
    resposta: { opt1: null as string | null },
    resp1: empty(),
    resp2: empty(),
    resp3: empty(),
  });
  /** Kept for the verdict and the answer post; every load that brings a question replaces them. */
  const kept = {
    certa: undefined as unknown,
    txtcerta: undefined as unknown,
    codpergunta: undefined as unknown,
    bucks: undefined as unknown,
  };

  const user = deps.$userData.get();
  scope.showPerg = kind.showPerg;

  function show(q: ExerciseQuestion) {
    scope.showPerg = true;
    scope.title = 'Chapter ' + text(q.capitulo);
    scope.subTitle = kind.subTitle(q);
    scope.pergunta = text(q.texto);
    kept.certa = q.idrespostac;
    kept.bucks = q.bucks;
    kept.txtcerta = q.respostac;
    kept.codpergunta = q.cod;
    [scope.resp1, scope.resp2, scope.resp3] = shuffleArray(answerOptions(q), random);
    scope.rdbEnable = false;
  }

  /** Loads the current question; settles when the load has ended, whatever its outcome. */
  async function buscaResp(): Promise<void> {
    if (!user) {
      scope.showPerg = false;
      return;
    }
    // A failure is logged by the HTTP layer; the screen keeps what it showed.
    await withLoading(loading, async () => {
      if (!kind.lockAfterVerdict) scope.rdbEnable = false;
      const { data } = await http.get<Reply>(kind.questionUrl(user.id));
      const question = data?.success === 'true' ? firstOf(data, kind.list) : null;
      if (question) show(question);
      else scope.showPerg = false;
    });
  }

  /**
   * Chooses the shown answer whose radio item carries `code`. An item without a code (no question
   * loaded) chooses nothing. Returns whether something is chosen.
   */
  function choose(code: string | null): boolean {
    const text = codeText(code);
    const shown = [scope.resp1, scope.resp2, scope.resp3].some((o) => o.cod === text);
    scope.resposta.opt1 = text !== null && shown ? text : null;
    return scope.resposta.opt1 !== null;
  }

  /** Judges and posts the choice; settles once the verdict is closed and the next load has ended. */
  async function responder(): Promise<void> {
    const chosen = scope.resposta.opt1;
    if (chosen === null) {
      await popups.alert(NOTHING_CHOSEN);
      return;
    }
    loading.show(LOADING);
    let data: Reply | undefined;
    try {
      ({ data } = await http.post<Reply>(
        ANSWER_URL,
        { id: user?.id, codpergunta: kept.codpergunta, codresposta: chosen, bucks: kept.bucks },
        kind.answerConfig,
      ));
    } catch {
      loading.hide();
      if (kind.reloadOnAnswerFailure) {
        scope.resposta.opt1 = null;
        await buscaResp();
      }
      return;
    }
    if (!kind.accepted(data)) {
      loading.hide();
      return;
    }
    if (kind.lockAfterVerdict) scope.rdbEnable = true;
    loading.hide();
    await popups.alert(verdict(chosen, kept.certa, kept.txtcerta));
    const reload = buscaResp();
    scope.resposta.opt1 = null;
    await reload;
  }

  return { scope, user, buscaResp, choose, responder };
}

export type Exercise = ReturnType<typeof createExercise>;
