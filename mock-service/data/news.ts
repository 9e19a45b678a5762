// Seeded news items, the same for every student. `{{origin}}` in a body stands for the mock's own origin.

export interface NewsItem {
  id: number;
  title: string;
  data: string;
  body: string;
}

/** The poster of the first item, one of the files the mock serves under /media/. */
export const NEWS_IMAGE = '/media/semana-cultural.svg';

export function seedNews(): NewsItem[] {
  return [
    {
      id: 12,
      title: 'Semana Cultural',
      data: '10/03/2026',
      body:
        '<h2>Semana Cultural</h2>' +
        '<p>De <strong>16 a 20 de março</strong> teremos atividades <em>especiais</em> em todas as unidades:</p>' +
        '<ul><li>Karaokê em inglês</li><li>Quiz cultural</li><li>Cinema com legendas</li></ul>' +
        `<p><img src="{{origin}}${NEWS_IMAGE}" alt="Cartaz da Semana Cultural" width="320" height="160"></p>` +
        '<p>Veja a programação completa no <a href="https://www.escola.test/semana-cultural">site da escola</a>.</p>',
    },
    {
      id: 11,
      title: 'Novos horários aos sábados',
      data: '02/03/2026',
      body: '<p>A partir de abril, aulas aos sábados também às <b>14h</b>.</p>',
    },
    {
      id: 10,
      title: 'Feriado de Carnaval',
      data: '12/02/2026',
      body: '<p>Não haverá aulas entre 16 e 18 de fevereiro.</p>',
    },
  ];
}
