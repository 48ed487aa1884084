import { getRandomValues } from '../platform/random';

export type PasswordCheckId = 'length' | 'case' | 'number' | 'symbol';

export interface PasswordCheck {
  id: PasswordCheckId;
  label: string;
  ok: boolean;
}

export interface PasswordStrength {
  /** "" for an empty password, else "Weak", "Fair", "Good" or "Strong". */
  label: string;
  /** How many of the four checks pass. */
  met: number;
}

/** Given n, a whole number from 0 to n - 1. */
export type RandomInt = (n: number) => number;

const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;
// Anything but an ASCII letter or digit: punctuation, spaces, and every
// character outside ASCII (so "ñ" counts as a symbol, not a letter).
const SYMBOL = /[^A-Za-z0-9]/;

/** The four checks, always in this order. Length counts UTF-16 code units. */
export function passwordChecks(password: string): PasswordCheck[] {
  return [
    { id: 'length', label: 'At least 8 characters', ok: password.length >= 8 },
    {
      id: 'case',
      label: 'Upper and lower case letters',
      ok: LOWER.test(password) && UPPER.test(password),
    },
    { id: 'number', label: 'At least 1 number', ok: DIGIT.test(password) },
    { id: 'symbol', label: 'At least 1 symbol, any kind (! @ # & ? …)', ok: SYMBOL.test(password) },
  ];
}

export function isStrongPassword(password: string): boolean {
  return passwordChecks(password).every((check) => check.ok);
}

const STRENGTH_LABELS = ['Weak', 'Weak', 'Fair', 'Good', 'Strong'];

export function passwordStrength(password: string): PasswordStrength {
  if (password === '') return { label: '', met: 0 };
  const met = passwordChecks(password).filter((check) => check.ok).length;
  return { label: STRENGTH_LABELS[met], met };
}

// The order matters: a random index picks from these lists.
const WORDS = [
  'tubig', 'ulan', 'batis', 'alon', 'ilog', 'dagat', 'lawa', 'hamog',
  'ulap', 'araw', 'buwan', 'bituin', 'bundok', 'puno', 'dahon', 'bulaklak',
  'ibon', 'isda', 'hangin', 'lupa', 'bato', 'buhangin', 'niyog', 'mangga',
  'saging', 'kape', 'tsokolate', 'kalye', 'bahay', 'pinto', 'bintana', 'silya',
  'mesa', 'kutsara', 'baso', 'tasa', 'payong', 'tsinelas', 'sapatos', 'damit',
  'kamay', 'paa', 'tainga', 'mata', 'ilaw', 'apoy', 'yelo', 'gatas',
  'tinapay', 'kanin', 'sabaw', 'asin', 'asukal', 'sili', 'bawang', 'sibuyas',
  'kamatis', 'pipino', 'talong', 'mais', 'palay', 'bukid', 'gubat', 'pulo',
] as const; // prettier-ignore
const SYMBOLS = ['!', '@', '#', '&', '?', '*', '+', '='] as const;

/**
 * A whole number from 0 to n - 1 from the platform's cryptographic random
 * source, without modulo bias.
 */
function cryptoRandomInt(n: number): number {
  const limit = 2 ** 32 - (2 ** 32 % n);
  const word = new Uint32Array(1);
  for (;;) {
    getRandomValues(word);
    if (word[0] < limit) return word[0] % n;
  }
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * An easy-to-read suggestion such as "Tubig-ulan-Batis-42!". Five draws, in
 * this order: the number, the three words, the symbol. Every suggestion
 * passes all four checks.
 */
export function suggestPassword(randomInt: RandomInt = cryptoRandomInt): string {
  const number = 10 + randomInt(90);
  const first = capitalise(WORDS[randomInt(WORDS.length)]);
  const second = WORDS[randomInt(WORDS.length)];
  const third = capitalise(WORDS[randomInt(WORDS.length)]);
  const symbol = SYMBOLS[randomInt(SYMBOLS.length)];
  return `${first}-${second}-${third}-${number}${symbol}`;
}

