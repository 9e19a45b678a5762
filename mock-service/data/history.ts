// Seeded class histories: the reply of "/aluno/historicoAulas/" per student id.

export interface HistoryEntry {
  /**
   * Day in "yyyy-MM-dd" form, such as '2026-03-01'; the seeded lists run from the newest day to
   * the oldest.
   */
  Dt: string;
  Hora: string;
  Descricao: string;
  /**
   * Left out together with `icon` in the 'Boas-vindas' entry, so a reader has to cope with an
   * entry that carries neither.
   */
  cssClass?: string;
  /**
   * May hold one word or two: the same kind of class appears with 'check presenca' and with plain
   * 'check'.
   */
  icon?: string;
}

/** A student's history, or the service's message when it has none to give. */
export type History = { entries: HistoryEntry[] } | { message: string };

/**
 * Shared by students 103 and 201, whose history has this message in place of `entries`; an empty
 * list is not used for them.
 */
export const NO_HISTORY = 'Você ainda não possui histórico de aulas.';

/**
 * Builds new objects on every call, so changing one result leaves the next seed as written here.
 */
export function seedHistories(): Record<number, History> {
  return {
    101: {
      entries: [
        {
          Dt: '2026-03-01',
          Hora: '19:30',
          Descricao: 'Conversação Stage 1',
          cssClass: 'presenca',
          icon: 'check presenca',
        },
        {
          Dt: '2026-02-24',
          Hora: '10:00',
          Descricao: 'grammar review',
          cssClass: 'falta',
          icon: 'close falta',
        },
        { Dt: '2026-02-17', Hora: '14:00', Descricao: 'Stage 3 Test', cssClass: 'stage3', icon: 'star' },
        {
          Dt: '2026-02-10',
          Hora: '09:00',
          Descricao: 'Conversação Stage 1',
          cssClass: 'presenca',
          icon: 'check',
        },
        { Dt: '2026-02-03', Hora: '19:30', Descricao: 'Boas-vindas' },
        { Dt: '2026-01-27', Hora: '19:30', Descricao: 'Stage 2 Review', cssClass: 'stage2', icon: 'school' },
      ],
    },
    102: {
      entries: [
        {
          Dt: '2026-02-20',
          Hora: '18:00',
          Descricao: 'Business English',
          cssClass: 'positive',
          icon: 'forum',
        },
        { Dt: '2026-02-13', Hora: '18:00', Descricao: 'Business English', cssClass: 'royal', icon: 'flag' },
      ],
    },
    103: { message: NO_HISTORY },
    201: { message: NO_HISTORY },
  };
}
