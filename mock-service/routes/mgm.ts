import type { Member } from '../data/mgm';
import type { MockState, Student } from '../state';
import type { MockReply, MockRequest, Route } from '../types';

// The referral programme: membership, joining and the programme's pictures.

const denied: MockReply = { status: 403, body: { success: 'false', message: 'Acesso negado.' } };

/** The signed-in student, when `cpf` (and `empresa`, when given) name that student. */
function self(state: MockState, req: MockRequest, cpf: unknown, empresa?: unknown): Student | undefined {
  const s = state.students.find((x) => x.id === req.studentId);
  if (!s || String(s.record.cpf) !== String(cpf)) return undefined;
  if (empresa !== undefined && String(s.record.CODEMPRESA) !== String(empresa)) return undefined;
  return s;
}

export function memberOf(state: MockState, student: Student): Member | undefined {
  return student.membership.success && student.membership.acesso ? state.mgm.members[student.id] : undefined;
}

const origin = (req: MockRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

function membershipReply(state: MockState, student: Student, req: MockRequest) {
  const { success, acesso } = student.membership;
  const member = memberOf(state, student);
  const { mgm } = state;
  return {
    success,
    acesso,
    message: member
      ? 'Você já participa do programa.'
      : `Faltam ${mgm.diferenca} dias para você poder participar do programa de indicações.`,
    diferenca: member ? 0 : mgm.diferenca,
    termo:
      '<h3>Termo de Uso</h3><p>Ao participar do programa, você concorda com as regras abaixo.</p>' +
      '<ol><li>Cada amigo indicado recebe um voucher de isenção da taxa de matrícula.</li>' +
      '<li>O crédito é liberado quando o amigo indicado conclui a matrícula.</li>' +
      '<li>Os créditos valem apenas na sua unidade.</li></ol>' +
      `<p>Leia o regulamento completo em <a href="${origin(req)}/media/palvora/regulamento">regulamento</a>.</p>`,
    valor: mgm.valor,
    img: {
      termoApp: `${origin(req)}/media/palvora/termo.svg`,
      programaApp: `${origin(req)}/media/palvora/programa.svg`,
    },
    passos: {
      passo1: 'Acesse o app e toque em Indicar.',
      passo2: 'Informe o nome, o e-mail e o telefone do seu amigo.',
      passo3: 'Seu amigo recebe um voucher de isenção da matrícula.',
      passo4: 'Seu amigo faz a matrícula na TOBREN.',
      passo5: 'Você recebe os créditos no seu saldo.',
      passo6: 'Use os créditos na sua unidade e concorra aos sorteios.',
    },
    saldo: member?.saldo ?? 0,
    sorteio: { ...mgm.sorteio },
  };
}

function picture(title: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="360" viewBox="0 0 720 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="720" height="360" fill="url(#g)"/>` +
    `<circle cx="600" cy="80" r="120" fill="#fff" fill-opacity="0.12"/>` +
    `<circle cx="110" cy="320" r="90" fill="#fff" fill-opacity="0.1"/>` +
    `<text x="360" y="200" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle">${title}</text></svg>`
  );
}

const PICTURES: Record<string, string> = {
  'termo.svg': picture('Indique e ganhe', '#ff9800', '#e91e63'),
  'programa.svg': picture('Palvora', '#3f51b5', '#00bcd4'),
};

export const mgmRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v2/mgm/getUserMGM/:cpf/:empresa',
    handle(req, { state }) {
      const student = self(state, req, req.params.cpf, req.params.empresa);
      if (!student) return { status: 404, body: { success: false, message: 'Aluno não encontrado.' } };
      return { body: membershipReply(state, student, req) };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/mgm/insereUser',
    handle(req, { state }) {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const student = self(state, req, b.cpf);
      if (!student || String(b.id) !== String(student.id)) return denied;
      if (memberOf(state, student))
        return { body: { success: 'false', message: 'Você já participa do programa.' } };
      if (typeof b.nome !== 'string' || b.nome.trim() === '' || Number(b.id_origem) !== 1)
        return { body: { success: 'false', message: 'Dados do cadastro incompletos.' } };
      student.membership = { success: true, acesso: true };
      student.record.is_mgm = '1';
      state.mgm.members[student.id] ??= { saldo: 0, referrals: [], movements: [] };
      return { body: { success: 'true', message: 'Bem-vindo ao programa de indicações!' } };
    },
  },
  {
    method: 'GET',
    path: '/media/palvora/:name',
    auth: false,
    handle(req) {
      const svg = PICTURES[req.params.name];
      if (!svg) return { status: 404, body: 'Not found' };
      return { body: svg, type: 'image/svg+xml' };
    },
  },
];
