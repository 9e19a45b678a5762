/*
 * Checks which typed values the programme's form rules accept, calling each rule directly on
 * tables of inputs. The CPF and the amount are matched exactly as typed, so a leading blank fails
 * them, while telephone, e-mail and name are trimmed before they are judged.
 */
import { describe, expect, it } from 'vitest';
import { amountOf, validCpf, validEmail, validNome, validTelefone } from './rules';

describe('the CPF rule', () => {
  // The last row holds eleven digits as a number, which is refused because only strings are
  // matched.
  it.each([
    ['12345678901', true],
    ['01234567890', true],
    ['1234567890', false],
    ['123456789012', false],
    ['123.456.789-01', false],
    ['123456789-0', false],
    [' 12345678901', false],
    ['1234567890a', false],
    ['', false],
    [12345678901, false],
  ])('%j: %s', (cpf, valid) => expect(validCpf(cpf)).toBe(valid));
});

describe('the amount rule', () => {
  // MAX_SAFE_INTEGER + 1 is all digits, so only the safe-integer check refuses it; '1e3' fails
  // earlier, at the digits pattern, though Number would read 1000.
  it.each([
    ['0', 0],
    ['25', 25],
    ['007', 7],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [String(Number.MAX_SAFE_INTEGER + 1), null],
    ['99999999999999999999', null],
    ['10.5', null],
    ['10,5', null],
    ['-3', null],
    ['1e3', null],
    [' 5', null],
    ['', null],
    [5, null],
  ])('%j -> %j', (text, amount) => expect(amountOf(text)).toBe(amount));
});

describe('the recommend fields', () => {
  // Trimming reaches only the ends, so ten digits with a blank inside still fail.
  it.each([
    ['1198765432', true],
    ['11987654321', true],
    ['  11987654321 ', true],
    ['119876543', false],
    ['119876543210', false],
    ['11-98765-4321', false],
    ['+5511987654', false],
    ['11 98765432', false],
    ['', false],
  ])('telephone %j: %s', (tel, valid) => expect(validTelefone(tel)).toBe(valid));

  it.each([
    ['ana@escola.test', true],
    [' ana@escola.test ', true],
    ['ana@', false],
    ['ana', false],
    ['@escola.test', false],
    ['ana @escola.test', false],
    ['', false],
  ])('e-mail %j: %s', (email, valid) => expect(validEmail(email)).toBe(valid));

  it('needs a name that is not blank', () => {
    expect([validNome('Lia'), validNome('  '), validNome('')]).toEqual([true, false, false]);
  });
});
