/** @jest-environment node */
import { isStrongPassword, passwordChecks, passwordStrength, suggestPassword } from './password';

/**
 * Reduces the checks to the ids that pass, still in the order passwordChecks lists them, so the
 * tables can compare plain arrays.
 */
const passed = (password: string) =>
  passwordChecks(password)
    .filter((c) => c.ok)
    .map((c) => c.id);

describe('passwordChecks', () => {
  it('lists the four checks in order with their labels', () => {
    expect(passwordChecks('')).toEqual([
      { id: 'length', label: 'At least 8 characters', ok: false },
      { id: 'case', label: 'Upper and lower case letters', ok: false },
      { id: 'number', label: 'At least 1 number', ok: false },
      { id: 'symbol', label: 'At least 1 symbol, any kind (! @ # & ? …)', ok: false },
    ]);
  });

  // Letters outside ASCII count as symbols and not as upper or lower case, so eight Ñ meet length
  // and symbol but not case. Length alone never makes a password strong: all four checks must
  // pass.
  it.each([
    ['', [], '', 0],
    ['abcdefgh', ['length'], 'Weak', 1],
    ['        ', ['length', 'symbol'], 'Fair', 2],
    ['abcdefg😀', ['length', 'symbol'], 'Fair', 2],
    ['ÑÑÑÑÑÑÑÑ', ['length', 'symbol'], 'Fair', 2],
    ['ñandu', ['symbol'], 'Weak', 1],
    ['Ab1', ['case', 'number'], 'Fair', 2],
    ['Abcdefg1', ['length', 'case', 'number'], 'Good', 3],
    ['Abcdef1!', ['length', 'case', 'number', 'symbol'], 'Strong', 4],
    ['ABCDEFGH', ['length'], 'Weak', 1],
    ['!', ['symbol'], 'Weak', 1],
  ])('%p passes %p: %p', (password, ids, label, met) => {
    expect(passed(password)).toEqual(ids);
    expect(passwordStrength(password)).toEqual({ label, met });
    expect(isStrongPassword(password)).toBe(met === 4);
  });

  it('counts UTF-16 code units: seven characters and an emoji are 9 long', () => {
    expect('abcdefg😀'.length).toBe(9);
    // Six letters plus the two code units of the emoji make exactly 8, the smallest length that
    // passes.
    expect(passed('abcdef😀')).toContain('length');
  });
});

describe('suggestPassword', () => {
  /** A random source that answers the given values in turn and records each n asked. */
  function sequence(...values: number[]) {
    const asked: number[] = [];
    const randomInt = (n: number) => {
      asked.push(n);
      // Once the given values run out the source answers 0, which is a valid index for any list.
      return values.shift() ?? 0;
    };
    return { randomInt, asked };
  }

  // Draw 32 gives the number 10 + 32 = 42; indexes 0, 1 and 63 pick tubig, ulan and pulo, and 7
  // picks the last symbol. The recorded bounds pin the draw order and the list sizes, so adding or
  // removing a word breaks this test.
  it('draws the number first, then three words, then the symbol', () => {
    const { randomInt, asked } = sequence(32, 0, 1, 63, 7);
    expect(suggestPassword(randomInt)).toBe('Tubig-ulan-Pulo-42=');
    expect(asked).toEqual([90, 64, 64, 64, 8]);
  });

  it.each([
    [[0, 26, 26, 26, 0], 'Tsokolate-tsokolate-Tsokolate-10!'],
    [[89, 41, 41, 41, 4], 'Paa-paa-Paa-99?'],
  ])('builds %p into %p', (values, expected) => {
    expect(suggestPassword(sequence(...values).randomInt)).toBe(expected);
  });

  // The shortest word has three letters, so the minimum is 3 + 1 + 3 + 1 + 3 + 1 + 2 + 1 = 15.
  // Taking word modulo 8 runs through every symbol as well.
  it('always passes every check, with the shortest words too', () => {
    for (let word = 0; word < 64; word++) {
      const suggestion = suggestPassword(sequence(0, word, word, word, word % 8).randomInt);
      expect(suggestion.length).toBeGreaterThanOrEqual(15);
      expect(isStrongPassword(suggestion)).toBe(true);
    }
  });

  it('has a random default source', () => {
    expect(isStrongPassword(suggestPassword())).toBe(true);
  });
});
