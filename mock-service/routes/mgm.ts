/*
 * Answers the programme's calls by reading and changing `state` in memory. `self` matches the cpf
 * in a call to the signed-in student, and `memberCall` adds the membership check; a handler that
 * needs an account goes on only if the result holds `member`, and otherwise returns that result as
 * its reply. Membership takes both the flags on the student and an account in `state.mgm.members`,
 * and joining provides both. Referrals, balance and movements belong to that account.
 */
import type { Member, Movement } from '../data/mgm';
import { ownAddress } from '../media';
import { isoDate, type MockState, type Student } from '../state';
import type { MockReply, MockRequest, Route } from '../types';

// The referral programme: membership, joining, referrals, balance, transfers and statements. Every call
// names the signed-in student by cpf; another student's cpf is refused.

const denied: MockReply = { status: 403, body: { success: 'false', message: 'Acesso negado.' } };

/** The signed-in student, when `cpf` (and `empresa`, when given) name that student. */
function self(state: MockState, req: MockRequest, cpf: unknown, empresa?: unknown): Student | undefined {
  const s = state.students.find((x) => x.id === req.studentId);
  // Both sides are turned into text, so 11122233344 sent as a JSON number matches too. A cpf with
  // a leading zero has to be sent as text.
  if (!s || String(s.record.cpf) !== String(cpf)) return undefined;
  if (empresa !== undefined && String(s.record.CODEMPRESA) !== String(empresa)) return undefined;
  return s;
}

/**
 * An account alone does not make a member, because a transfer can open one for a student who never
 * joined. The flags alone don't either: without an account the result is undefined.
 */
export function memberOf(state: MockState, student: Student): Member | undefined {
  return student.membership.success && student.membership.acesso ? state.mgm.members[student.id] : undefined;
}

/** The signed-in member named by `cpf`, or the reply that refuses the call. */
function memberCall(
  state: MockState,
  req: MockRequest,
  cpf: unknown,
): { student: Student; member: Member } | MockReply {
  const student = self(state, req, cpf);
  if (!student) return denied;
  const member = memberOf(state, student);
  if (!member) return { body: { success: 'false', message: 'Você ainda não participa do programa.' } };
  // Callers tell success from refusal by the `member` key, so a reply must not gain a top-level
  // key of that name.
  return { student, member };
}

const today = () => isoDate(new Date());

function daysFromToday(n: number): string {
  const d = new Date();
  // setDate carries days past the end of the month over: 20 January plus 30 becomes 19 February.
  d.setDate(d.getDate() + n);
  return isoDate(d);
}

/**
 * A call without a body gives an empty object, so its fields read as undefined and fail the
 * handlers' checks instead of throwing.
 */
const body = (req: MockRequest) => (req.body ?? {}) as Record<string, unknown>;
/**
 * Anything but text becomes '', which the required-field checks then refuse.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * `success` and `acesso` are the stored booleans, while the message, `diferenca` and `saldo`
 * depend on `memberOf`. A non-member therefore gets the days still to wait and a balance of 0,
 * along with the same terms, pictures and steps as a member.
 */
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
      `<p>Leia o regulamento completo em <a href="${ownAddress(req, '/regulamento')}">regulamento</a>.</p>`,
    valor: mgm.valor,
    img: {
      termoApp: ownAddress(req, '/media/palvora-termo.svg'),
      programaApp: ownAddress(req, '/media/palvora-programa.svg'),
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

export const mgmRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v2/mgm/getUserMGM/:cpf/:empresa',
    handle(req, { state }) {
      const student = self(state, req, req.params.cpf, req.params.empresa);
      // Unlike `denied`, this reply has status 404 and a boolean `success`, as the rest of this
      // call does.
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
      // Tested before the form fields, so a member who joins again gets this message even with an
      // empty name.
      if (memberOf(state, student))
        return { body: { success: 'false', message: 'Você já participa do programa.' } };
      if (typeof b.nome !== 'string' || b.nome.trim() === '' || Number(b.id_origem) !== 1)
        return { body: { success: 'false', message: 'Dados do cadastro incompletos.' } };
      // `memberOf` needs both flags. `is_mgm` is set as well because the login reply spreads the
      // whole record.
      student.membership = { success: true, acesso: true };
      student.record.is_mgm = '1';
      // An account opened by an earlier transfer is kept: someone who received 30 credits before
      // joining starts with 30, not 0.
      state.mgm.members[student.id] ??= { saldo: 0, referrals: [], movements: [] };
      return { body: { success: 'true', message: 'Bem-vindo ao programa de indicações!' } };
    },
  },
  {
    method: 'POST',
    path: '/api/v2/mgm/insereIndicacao',
    handle(req, { state }) {
      const b = body(req);
      const who = memberCall(state, req, b.cpf);
      if (!('member' in who)) return who;
      if (
        String(b.id) !== String(who.student.id) ||
        String(b.codempresa) !== String(who.student.record.CODEMPRESA)
      )
        return denied;
      const nome = str(b.nome);
      const email = str(b.email).toLowerCase();
      const telefone = str(b.telefone);
      // The telephone must be 10 or 11 bare digits: `11912345678` passes, `(11) 91234-5678` does
      // not.
      if (!nome || !EMAIL.test(email) || !/^\d{10,11}$/.test(telefone))
        return { body: { success: 'false', message: 'Preencha nome, e-mail e telefone corretamente.' } };
      // The search covers the referrals of all accounts, so a friend referred by one member can't
      // be referred by another.
      const known = Object.values(state.mgm.members).some((m) => m.referrals.some((r) => r.email === email));
      if (known) return { body: { success: 'false', message: 'Este amigo já foi indicado.' } };
      // The id comes from a counter shared by all members. State '1' is the one `sendVoucher`
      // accepts, and `dt` lies 30 days ahead.
      who.member.referrals.push({
        id: state.mgm.nextReferralId++,
        nome,
        email,
        telefone,
        st: '1',
        dt: daysFromToday(30),
      });
      return {
        body: { success: 'true', message: `Indicação enviada! ${nome} vai receber o voucher por e-mail.` },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/mgm/getIndicacoes/:cpf',
    handle(req, { state }) {
      const who = memberCall(state, req, req.params.cpf);
      if (!('member' in who)) return who;
      const list = who.member.referrals;
      if (!list.length)
        return { body: { success: 'false', message: 'Você ainda não indicou nenhum amigo.' } };
      // Only four fields are copied out; the friend's e-mail and telephone stay in the state.
      return {
        body: { success: 'true', indicacoes: list.map(({ id, nome, st, dt }) => ({ id, nome, st, dt })) },
      };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/mgm/sendVoucher',
    handle(req, { state }) {
      const b = body(req);
      const who = memberCall(state, req, b.cpf);
      if (!('member' in who)) return who;
      // Only the caller's own referrals are searched, so another member's referral id counts as
      // not found.
      const referral = who.member.referrals.find((r) => String(r.id) === String(b.id));
      if (!referral) return { body: { success: 'false', message: 'Indicação não encontrada.' } };
      if (referral.st !== '1')
        return {
          body: { success: 'false', message: 'Só é possível reenviar o voucher de uma indicação em aberto.' },
        };
      // The resend is only recorded here, and repeated resends add the same id again.
      state.mgm.resentVouchers.push(referral.id);
      return { body: { success: 'true', message: `Voucher reenviado para ${referral.email}.` } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/mgm/getUser/:cpf',
    handle(req, { state }) {
      const who = memberCall(state, req, req.params.cpf);
      if (!('member' in who)) return who;
      return { body: { success: 'true', saldo: who.member.saldo } };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/mgm/getTranferUser/:cpf',
    handle(req, { state }) {
      // Looks through all students, members or not, so that a payer can find a recipient. The
      // comparison is on exact text, leading zeros included.
      const found = state.students.find((s) => String(s.record.cpf) === req.params.cpf);
      if (!found) return { body: { success: 'false', message: 'Nenhuma pessoa encontrada com este CPF.' } };
      return { body: { success: 'true', id: found.id, nome: found.record.name } };
    },
  },
  {
    method: 'POST',
    path: '/api/v1/mgm/TransferCredit',
    handle(req, { state }) {
      const b = body(req);
      const who = memberCall(state, req, b.cpf);
      if (!('member' in who)) return who;
      if (String(b.iduser) !== String(who.student.id)) return denied;
      const to = state.students.find((s) => String(s.id) === String(b.idtransf));
      if (!to) return { body: { success: 'false', message: 'Destinatário não encontrado.' } };
      if (to.id === who.student.id)
        return { body: { success: 'false', message: 'Não é possível transferir para você mesmo.' } };
      const valor = b.valor;
      // A negative amount would pass the balance check and draw credits from the recipient, so it
      // has to stop here. Text such as '10' is refused, not converted.
      if (typeof valor !== 'number' || !Number.isSafeInteger(valor) || valor <= 0)
        return { body: { success: 'false', message: 'Informe um valor maior que zero.' } };
      if (valor > who.member.saldo) return { body: { success: 'false', message: 'Saldo insuficiente.' } };
      // Opened only after every check has passed, so a refused transfer leaves no empty account.
      // The recipient's flags stay as they are, so a non-member can't use the credits before
      // joining.
      const target = (state.mgm.members[to.id] ??= { saldo: 0, referrals: [], movements: [] });
      // Both balances change with no await in between, so no other request sees just one of them
      // changed. The sum stays the same: 150 and 40 become 120 and 70 for an amount of 30.
      who.member.saldo -= valor;
      target.saldo += valor;
      const at = today();
      const out: Movement = {
        pDescricao: `Transferência para ${to.record.name}`,
        created_at: at,
        valor: -valor,
        id_operacao: 3,
      };
      const inn: Movement = {
        pDescricao: `Transferência de ${who.student.record.name}`,
        created_at: at,
        valor,
        id_operacao: 2,
      };
      // Put at the front, because the statement is sent in stored order with the newest movement
      // first.
      who.member.movements.unshift(out);
      target.movements.unshift(inn);
      return {
        body: { success: 'true', message: `Você transferiu ${valor} créditos para ${to.record.name}.` },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/v1/mgm/getExtrato/:cpf',
    handle(req, { state }) {
      const who = memberCall(state, req, req.params.cpf);
      if (!('member' in who)) return who;
      const list = who.member.movements;
      if (!list.length)
        return { body: { success: 'false', message: 'Nenhuma movimentação no seu extrato.' } };
      return { body: { success: 'true', indicacoes: list.map((m) => ({ ...m })) } };
    },
  },
];
