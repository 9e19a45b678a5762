import { describe, expect, it } from 'vitest';
import { bodyText } from './body';

describe('bodyText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['Usuário não encontrado.', 'Usuário não encontrado.'],
    ['<b>not a page</b>', '<b>not a page</b>'],
    [{ message: 'Erro.' }, 'Erro.'],
    [{ error: 'x' }, '{"error":"x"}'],
    [12, '12'],
    // An error page from a gateway or a crashed server: its markup is no message.
    ['<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', ''],
    ['\n  <html lang="en"><head><title>Error</title></head></html>', ''],
  ])('%j shows as %j', (body, text) => {
    expect(bodyText(body)).toBe(text);
  });
});
