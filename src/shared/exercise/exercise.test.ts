/*
 * Checks the exercise helpers: shuffling the answers, turning answer codes into text and judging
 * the chosen one. Randomness comes in as a function, so most shuffle tests feed fixed draws and
 * expect exact orders, and one uses `Math.random` and checks the spread.
 */
import { describe, expect, it } from 'vitest';
import { answerOptions, codeText, shuffleArray, verdict } from './exercise';

/** A random source that gives the listed draws in turn. */
const draws = (...values: number[]) => {
  const list = [...values];
  return () => {
    // Throwing makes a shuffle that draws more often than expected fail loudly instead of working
    // with undefined.
    if (list.length === 0) throw new Error('no draw left');
    return list.shift()!;
  };
};

describe('shuffleArray', () => {
  it('maps each cell of the draws to its own order: all six orders, each once, each answer once', () => {
    const orders = new Set<string>();
    // The draws for m = 3 and m = 2 fall in 3 × 2 equally likely cells; one draw from each cell.
    for (const a of [0, 1 / 3, 2 / 3]) {
      // Three values of `a` times two of `b` give six pairs, and the set must end up with six
      // different orders.
      for (const b of [0, 0.5]) {
        const list = ['c', 'e1', 'e2'];
        const same = shuffleArray(list, draws(a, b, 0.3));
        // The list is shuffled in place and returned, so callers that need the old order must copy
        // it first.
        expect(same).toBe(list);
        expect([...list].sort()).toEqual(['c', 'e1', 'e2']);
        orders.add(list.join());
      }
    }
    expect(orders.size).toBe(6);
  });

  it('is Fisher–Yates from the end: the first draw picks what goes last', () => {
    // Draw 0 swaps the first item with the last, giving c, b, a; the next swaps the first two,
    // giving b, c, a.
    expect(shuffleArray(['a', 'b', 'c'], draws(0, 0, 0))).toEqual(['b', 'c', 'a']);
    expect(shuffleArray(['a', 'b', 'c'], draws(0.99, 0.99, 0))).toEqual(['a', 'b', 'c']);
    expect(shuffleArray(['a', 'b', 'c'], draws(0.5, 0, 0))).toEqual(['c', 'a', 'b']);
  });

  it('draws once per item, handles an empty list, and stays in range for a draw of 1', () => {
    expect(shuffleArray([], draws())).toEqual([]);
    // A draw of 1 times 3 would point at index 3, one past the end; the unchanged order shows it
    // is kept to the last item.
    expect(shuffleArray(['a', 'b', 'c'], () => 1)).toEqual(['a', 'b', 'c']);
  });

  it('spreads the orders evenly with Math.random', () => {
    const counts = new Map<string, number>();
    for (let k = 0; k < 6000; k++) {
      const order = shuffleArray([1, 2, 3], Math.random).join();
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Each order is expected 1000 times with a standard deviation of about 29, so a limit of 150
    // leaves chance failures very unlikely.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });
});

describe('answer codes as text', () => {
  it.each([
    [9011, '9011'],
    ['9011', '9011'],
    [0, '0'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('code %j is %j', (code, expected) => {
    expect(codeText(code)).toBe(expected);
  });

  it('builds the options right, first wrong, second wrong, with codes as text and missing texts empty', () => {
    expect(
      answerOptions({
        idrespostac: 7,
        respostac: 'R',
        idrespostae1: '8',
        respostae1: 'W1',
        idrespostae2: null,
      }),
    ).toEqual([
      { txt: 'R', cod: '7' },
      { txt: 'W1', cod: '8' },
      { txt: '', cod: null },
    ]);
  });
});

describe('verdict', () => {
  const wrong = (txt: string) => ({
    title: 'Ops...!',
    message: `Sua resposta está incorreta! A resposta correta seria: ${txt}!`,
    look: 'popupError',
  });
  const right = { title: 'Parabéns!', message: 'Sua resposta está correta.', look: 'popupSuccess' };

  it.each([
    ['the right code given as a number', '9011', 9011, 'Bought', right],
    ['the right code given as text', '9011', '9011', 'Bought', right],
    ['another code', '9012', 9011, 'Bought', wrong('Bought')],
    ['a code that only looks alike', '09011', 9011, 'Bought', wrong('Bought')],
    ['no right code in the question', '9011', undefined, undefined, wrong('')],
  ])('%s', (_, chosen, certa, txtcerta, expected) => {
    // Codes are compared as text, so the number 9011 matches '9011' but '09011' does not.
    expect(verdict(chosen, certa, txtcerta)).toEqual(expected);
  });
});
