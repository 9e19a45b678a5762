/*
 * Feeds the reply readers well-formed, missing and wrongly typed fields. For the wrong shapes used
 * here they don't throw but return false, an empty list, an empty object or an empty text, and
 * callers build on that.
 */
import { describe, expect, it } from 'vitest';
import { listOf, messageOf, objectOf, recordsOf, succeeded, textOf } from './reply';

describe('reply envelope', () => {
  it.each([
    [{ success: 'true' }, true],
    [{ success: true }, false],
    [{ success: 'TRUE' }, false],
    [{}, false],
    [undefined, false],
  ])('success of %j is %s', (reply, ok) => {
    expect(succeeded(reply)).toBe(ok);
  });

  it('reads missing or wrongly typed fields as empty values', () => {
    const reply = { list: [1], obj: { a: 1 }, text: 'x', message: 12 };
    expect(listOf(reply, 'list')).toEqual([1]);
    expect(listOf(reply, 'obj')).toEqual([]);
    expect(listOf(undefined, 'list')).toEqual([]);
    expect(objectOf(reply, 'obj')).toEqual({ a: 1 });
    expect(objectOf(reply, 'list')).toEqual({});
    expect(objectOf({ obj: null }, 'obj')).toEqual({});
    expect(messageOf(reply)).toBe('12');
    expect(messageOf({ message: null })).toBe('');
    expect([textOf(null), textOf(undefined), textOf(0), textOf('a')]).toEqual(['', '', '0', 'a']);
  });

  it('keeps the records of a list and leaves out entries that are none', () => {
    const row = { a: 1 };
    // Only `row` passes. `typeof` gives "object" for null and for `[]` too, so each of them needs
    // a check of its own.
    expect(recordsOf({ list: [null, 7, 'x', [], row, undefined] }, 'list')).toEqual([row]);
    expect(recordsOf({ list: null }, 'list')).toEqual([]);
  });
});
