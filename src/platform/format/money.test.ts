/*
 * Checks amounts from reading to display, for numbers, plain decimals and pt-BR texts.
 */
import { describe, expect, it } from 'vitest';
import { formatReais, parseAmount } from './money';

/**
 * `Intl` puts this space after "R$"; an expectation typed with an ordinary one would fail.
 */
const NBSP = '\u00a0';

describe('amounts', () => {
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    ['1234.5', `R$${NBSP}1.234,50`],
    [' 80 ', `R$${NBSP}80,00`],
    ['1.234,56', `R$${NBSP}1.234,56`],
    ['12,5', `R$${NBSP}12,50`],
    [0, `R$${NBSP}0,00`],
    [-15, `-R$${NBSP}15,00`],
    [1000000, `R$${NBSP}1.000.000,00`],
  ])('%j shows as %j', (value, text) => {
    expect(formatReais(value)).toBe(text);
  });

  it.each([null, undefined, '', '  ', 'abc', '12a', NaN, Infinity, {}, [], true, '1,2,3'])(
    '%j is no amount and shows nothing',
    (value) => {
      expect(parseAmount(value)).toBeNull();
      expect(formatReais(value)).toBe('');
    },
  );

  // Only the symbol and its space are replaced, so the minus sign in front of them stays.
  it('takes a symbol of its own in place of the locale one', () => {
    expect(formatReais('10.5', 'R$ ')).toBe('R$ 10,50');
    expect(formatReais(-2, 'R$ ')).toBe('-R$ 2,00');
  });
});
