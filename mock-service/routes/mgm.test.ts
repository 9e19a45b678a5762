// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockHarness } from './harness.test-support';

/**
 * The tests count on the seeded balances each time: the transfer test leaves Bruno at 120, yet
 * later ones expect 150 again.
 */
const mock = mockHarness();
const { service, call } = mock;

/**
 * These repeat the seed data: Ana has not joined, Bruno is a member with 150 credits, and Dora is
 * a member with 40 and no referrals. The cpf is text because Dora's begins with a zero.
 */
const ANA = { id: 101, cpf: '11122233344' };
const BRUNO = { id: 102, cpf: '22233344455' };
const DORA = { id: 104, cpf: '05566677788' };

const membership = (who: { id: number; cpf: string }) => call(`/api/v2/mgm/getUserMGM/${who.cpf}/1`, who.id);
/**
 * The call is sent as Ana whatever the body says, so a foreign id or cpf in the body tests the
 * refusal.
 */
const join = (body: Record<string, unknown>) => call('/api/v1/mgm/insereUser', ANA.id, body);

describe('membership and joining', () => {
  it('answers the signed-in student found by cpf and company, with boolean success', async () => {
    expect((await membership(ANA)).body).toMatchObject({
      success: false,
      acesso: false,
      diferenca: 10,
      valor: 100,
      img: { termoApp: expect.stringMatching(/^http:\/\/.+\.svg$/) },
      passos: { passo1: expect.any(String), passo6: expect.any(String) },
    });
    expect((await membership(BRUNO)).body).toMatchObject({
      success: true,
      acesso: true,
      saldo: 150,
      sorteio: { data: '2030-12-20' },
      img: { programaApp: expect.stringMatching(/^http:/) },
    });
    // This call answers a foreign cpf with 404, where the other member calls answer 403. In the
    // second call the cpf is right and only the company differs.
    expect((await call(`/api/v2/mgm/getUserMGM/${BRUNO.cpf}/1`, ANA.id)).status).toBe(404);
    expect((await call(`/api/v2/mgm/getUserMGM/${ANA.cpf}/9`, ANA.id)).status).toBe(404);
  });

  // The order matters: the query between the two joins shows the new account with a balance of 0,
  // and the second join must meet that account.
  it('makes the student a member, so the next query answers as for a member; a second join is refused', async () => {
    const body = { id: ANA.id, cpf: ANA.cpf, nome: 'Ana Souza', id_origem: 1 };
    expect((await join(body)).body).toEqual({ success: 'true', message: expect.any(String) });
    expect((await membership(ANA)).body).toMatchObject({ success: true, acesso: true, saldo: 0 });
    expect((await join(body)).body).toMatchObject({ success: 'false' });
  });

  // The first two calls each get one of id and cpf wrong, so both are seen to be checked. The name
  // of one space is trimmed to nothing and counts as missing.
  it('refuses a join for someone else or without a name, and changes nothing', async () => {
    expect((await join({ id: DORA.id, cpf: ANA.cpf, nome: 'x', id_origem: 1 })).status).toBe(403);
    expect((await join({ id: ANA.id, cpf: DORA.cpf, nome: 'x', id_origem: 1 })).status).toBe(403);
    expect((await join({ id: ANA.id, cpf: ANA.cpf, nome: ' ', id_origem: 1 })).body.success).toBe('false');
    expect((await membership(ANA)).body.success).toBe(false);
  });

  it('serves the pictures it names', async () => {
    const url = (await membership(BRUNO)).body.img.programaApp as string;
    // The picture is fetched from the harness address, whatever host the reply named; the pattern
    // below checks that host separately.
    const res = await fetch(url.replace(/^http:\/\/[^/]+/, mock.origin));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/palvora-programa\.svg$/);
    expect(await res.text()).toMatch(/^<svg/);
  });
});

const v1 = (path: string) => `/api/v1/mgm${path}`;
/**
 * `valor` is `unknown` so that tests can send text or fractions. The payer's id and cpf come from
 * `from`, who is also the one signed in.
 */
const transfer = (valor: unknown, to = DORA.id, from = BRUNO) =>
  call(v1('/TransferCredit'), from.id, { iduser: from.id, cpf: from.cpf, idtransf: to, valor });
const saldo = async (who: { id: number; cpf: string }) =>
  (await call(v1(`/getUser/${who.cpf}`), who.id)).body.saldo;

describe('referrals', () => {
  const friend = {
    id: BRUNO.id,
    cpf: BRUNO.cpf,
    codempresa: '1',
    nome: 'Lia',
    email: 'lia@x.test',
    telefone: '11912345678',
  };

  it('adds a referral to the student list in its first step, and refuses a repeated or malformed one', async () => {
    expect((await call('/api/v2/mgm/insereIndicacao', BRUNO.id, friend)).body.success).toBe('true');
    const list = (await call(v1(`/getIndicacoes/${BRUNO.cpf}`), BRUNO.id)).body;
    expect(list.success).toBe('true');
    // A new referral goes to the end of the list. The exact comparison also proves that the e-mail
    // and telephone are not sent back.
    expect(list.indicacoes.at(-1)).toEqual({
      id: expect.any(Number),
      nome: 'Lia',
      st: '1',
      dt: expect.any(String),
    });
    expect((await call('/api/v2/mgm/insereIndicacao', BRUNO.id, friend)).body.success).toBe('false');
    // The new e-mail rules out a refusal as a duplicate, so the short telephone number is what
    // fails.
    const bad = { ...friend, email: 'outra@x.test', telefone: '123' };
    expect((await call('/api/v2/mgm/insereIndicacao', BRUNO.id, bad)).body.success).toBe('false');
    // Ana is refused for not being a member, before the friend's details are looked at.
    expect(
      (await call('/api/v2/mgm/insereIndicacao', ANA.id, { ...friend, id: ANA.id, cpf: ANA.cpf })).body,
    ).toEqual({
      success: 'false',
      message: expect.any(String),
    });
  });

  it('answers "false" with a message for a member without referrals, and refuses another student cpf', async () => {
    expect((await call(v1(`/getIndicacoes/${DORA.cpf}`), DORA.id)).body).toEqual({
      success: 'false',
      message: 'Você ainda não indicou nenhum amigo.',
    });
    expect((await call(v1(`/getIndicacoes/${BRUNO.cpf}`), DORA.id)).status).toBe(403);
  });

  // Referral 1 is not among Bruno's. The last check shows that refused resends leave no record.
  it('records a voucher resend only for a first-step referral of the student', async () => {
    const resend = (id: number) => call(v1('/sendVoucher'), BRUNO.id, { id, cpf: BRUNO.cpf });
    expect((await resend(9001)).body.success).toBe('true');
    expect((await resend(9002)).body.success).toBe('false');
    expect((await resend(1)).body.success).toBe('false');
    expect(service.state.mgm.resentVouchers).toEqual([9001]);
  });
});

describe('balance, search, transfer and statement', () => {
  it('finds seeded people by cpf, leading zero included', async () => {
    expect((await call(v1(`/getTranferUser/${DORA.cpf}`), BRUNO.id)).body).toEqual({
      success: 'true',
      id: 104,
      nome: 'Dora Alves',
    });
    // The cpf is compared as text, so Dora's number without its leading zero finds nobody.
    expect((await call(v1('/getTranferUser/5566677788'), BRUNO.id)).body.success).toBe('false');
  });

  // With 30 moved, Bruno goes from 150 to 120 and Dora from 40 to 70. Index 0 works because
  // statements list the newest movement first.
  it('moves the amount between both balances and shows it in both statements', async () => {
    expect((await transfer(30)).body.success).toBe('true');
    expect(await saldo(BRUNO)).toBe(120);
    expect(await saldo(DORA)).toBe(70);
    const mine = (await call(v1(`/getExtrato/${BRUNO.cpf}`), BRUNO.id)).body;
    expect(mine.indicacoes[0]).toMatchObject({
      pDescricao: 'Transferência para Dora Alves',
      valor: -30,
      id_operacao: 3,
    });
    const theirs = (await call(v1(`/getExtrato/${DORA.cpf}`), DORA.id)).body;
    expect(theirs.indicacoes[0]).toMatchObject({
      pDescricao: 'Transferência de Bruno Lima',
      valor: 30,
      id_operacao: 2,
    });
  });

  // 151 is one more than Bruno's 150, and 2 ** 53 is the first integer past the safe range. The
  // message is left open, so the test doesn't say which check refused.
  it.each([
    ['above the balance', 151],
    ['zero', 0],
    ['a fraction', 1.5],
    ['a text', '10'],
    ['beyond a safe integer', 2 ** 53],
  ])('refuses an amount %s and moves nothing', async (_, valor) => {
    const reply = (await transfer(valor)).body;
    expect(reply).toEqual({ success: 'false', message: expect.any(String) });
    expect(await saldo(BRUNO)).toBe(150);
    expect(await saldo(DORA)).toBe(40);
  });

  it('refuses a transfer to oneself, to nobody, or in another student name', async () => {
    expect((await transfer(10, BRUNO.id)).body.success).toBe('false');
    expect((await transfer(10, 999)).body.success).toBe('false');
    // Dora is signed in but names Bruno as the payer, which is refused with 403 instead of a
    // "false" reply.
    expect(
      (await call(v1('/TransferCredit'), DORA.id, { iduser: 102, cpf: BRUNO.cpf, idtransf: 104, valor: 1 }))
        .status,
    ).toBe(403);
    expect(await saldo(BRUNO)).toBe(150);
  });

  it('answers the balance "false" for a non-member', async () => {
    expect((await call(v1(`/getUser/${ANA.cpf}`), ANA.id)).body.success).toBe('false');
    expect((await call(v1(`/getExtrato/${ANA.cpf}`), ANA.id)).body.success).toBe('false');
  });
});
