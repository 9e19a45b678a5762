/*
 * Checks that only absolute http and https addresses pass, in normalised form, and that all other
 * values give null.
 */
import { describe, expect, it } from 'vitest';
import { httpUrl } from './urls';

describe('httpUrl', () => {
  it.each([
    ['http://cdn.example/a.mp3', 'http://cdn.example/a.mp3'],
    ['https://cdn.example/aula%201.mp4', 'https://cdn.example/aula%201.mp4'],
    ['  HTTPS://cdn.example/v.mp4 ', 'https://cdn.example/v.mp4'],
  ])('plays %s', (value, href) => {
    expect(httpUrl(value)).toBe(href);
  });

  // Addresses without a scheme make `new URL` throw for want of a base; "blob:" and "ftp:" ones
  // parse but fail the protocol check.
  it.each([
    'javascript:alert(1)',
    'data:audio/mpeg;base64,AAAA',
    'blob:https://cdn.example/1',
    'file:///sdcard/a.mp3',
    'ftp://cdn.example/a.mp3',
    '//cdn.example/a.mp3',
    '/media/a.mp3',
    'a.mp3',
    '',
    '   ',
    undefined,
    null,
    42,
    { url: 'http://x/a.mp3' },
  ])('gives no source for %j', (value) => {
    expect(httpUrl(value)).toBeNull();
  });
});
