// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockHarness } from './harness.test-support';

const mock = mockHarness();
const { call } = mock;

describe('record routes', () => {
  // Each id calls with its own token first, then another student's valid token asks for the same
  // id.
  it.each([101, 102, 103, 201])(
    'answers every record call for student %i, and only for that student',
    async (id) => {
      const profile = await call(`/api/v2/aluno/profile/${id}`, id);
      expect(profile.body).toMatchObject({
        success: true,
        aluno: expect.any(Object),
        infContrato: expect.any(Object),
      });
      // The week number is the list index plus one, so the first entry must carry 1.
      expect(profile.body.semanas[0]).toEqual({ semana: 1, percentual: expect.any(Number) });
      // Success is the string 'true' here but a boolean in the profile above, and the matcher does
      // not treat them as equal.
      expect((await call(`/api/v2/aluno/profile/bucks/${id}`, id)).body).toMatchObject({
        success: 'true',
        bucks: { total: expect.any(Number), bucksSite: expect.any(Number), bucksNG: expect.any(Number) },
      });
      expect((await call(`/api/v1/aluno/profile/financeiro/${id}`, id)).body.success).toBe('true');
      expect((await call(`/api/v1/aluno/profile/contrato/${id}`, id)).body.dados).toHaveProperty('NomeCtr');
      expect((await call(`/api/v1/aluno/home/semanas/${id}`, id)).body.success).toBe('true');
      // The other student is signed in too, so the refusal is a 403 for ownership and not a 401
      // for the token.
      const other = id === 101 ? 102 : 101;
      expect((await call(`/api/v2/aluno/profile/${id}`, other)).status).toBe(403);
      expect((await call(`/api/v1/aluno/profile/financeiro/${id}`, other)).status).toBe(403);
    },
  );

  it('sends every payment state raw, and no financial list for a student without one', async () => {
    const ana = await call('/api/v1/aluno/profile/financeiro/101', 101);
    const states = ana.body.financeiro.map((r: Record<string, unknown>) => r.Pagamento);
    // JSON drops undefined fields, so undefined stands for a row without the key, which must stay
    // distinct from null. 'TOTAL' and 'total' must also keep their case.
    expect(states).toEqual(['TOTAL', 'A COMPENSAR', 'NENHUM', 'PAGO', 'total', undefined, null]);
    // The key must be absent, not null or an empty list.
    expect((await call('/api/v2/aluno/profile/103', 103)).body).not.toHaveProperty('financeiro');
    expect((await call('/api/v1/aluno/profile/financeiro/103', 103)).body).toEqual({ success: 'true' });
  });
});
