// Amounts from the service arrive as numbers or numeric texts; they are shown as pt-BR currency.

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** A plain decimal ("1234.5", "-3") or a pt-BR one ("1.234,50"). */
const PLAIN = /^[-+]?\d+(\.\d+)?$/;
const PT_BR = /^[-+]?\d{1,3}(\.\d{3})*(,\d+)?$|^[-+]?\d+,\d+$/;

/** The amount as a number; null for null, absent, blank or non-numeric values. */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (PLAIN.test(text)) return Number(text);
  if (PT_BR.test(text)) return Number(text.replace(/\./g, '').replace(',', '.'));
  return null;
}

/**
 * pt-BR currency with the symbol "R$" ("R$ 1.234,50", with the locale's non-breaking space); the empty
 * text when the value is no amount, never "R$ 0,00". `symbol` replaces the locale's symbol and its space.
 */
export function formatReais(value: unknown, symbol?: string): string {
  const amount = parseAmount(value);
  if (amount === null) return '';
  const text = BRL.format(amount);
  return symbol === undefined ? text : text.replace(/R\$\s/, symbol);
}
