/*
 * Covers the e-mail pattern and the mobile number helpers, which all start from `mobileDigits`, so
 * one typed text is checked through each of them.
 */
import { formatMobile, isValidEmail, isValidMobile, mobileDigits, toE164 } from './contact';

describe('isValidEmail', () => {
  // "a@b..co" passes because the part before the last dot may itself contain or end in dots;
  // "juan@.ph" fails because nothing stands before its only dot.
  it.each([
    ['juan@example.ph', true],
    ['  juan@example.ph \n', true],
    ['\u00a0juan@example.ph\ufeff', true],
    ['first.last@mail.example.com.ph', true],
    ['a@b..co', true],
    ['juan dela@example.ph', false],
    ['juan@exa mple.ph', false],
    ['juan@@example.ph', false],
    ['ju@an@example.ph', false],
    ['@example.ph', false],
    ['juan@example.p', false],
    ['juan@.ph', false],
    ['juan@example', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('mobile numbers', () => {
  it.each(['0917 555 0142', '917-555-0142', '(0917) 5550142'])('reads %p as 9175550142', (typed) => {
    expect(mobileDigits(typed)).toBe('9175550142');
    expect(isValidMobile(typed)).toBe(true);
    expect(formatMobile(typed)).toBe('917 555 0142');
    expect(toE164(typed)).toBe('+639175550142');
  });

  // A country code is not removed: "+63 917…" keeps its 63 and is cut to ten digits, so it fails
  // the leading 9. Only one 0 is dropped, so "00917…" still starts with 0.
  it.each([
    ['+63 917 555 0142', '6391755501', false],
    ['00917 555 0142', '0917555014', false],
    ['0917555014299', '9175550142', true],
    ['917555014', '917555014', false],
    ['8175550142', '8175550142', false],
    ['', '', false],
  ])('%p has the digits %p, valid: %p', (typed, digits, valid) => {
    expect(mobileDigits(typed)).toBe(digits);
    expect(isValidMobile(typed)).toBe(valid);
  });

  // A lone "0" is dropped as the leading zero and leaves nothing to show.
  it.each([
    ['', ''],
    ['917', '917'],
    ['9175', '917 5'],
    ['9175550', '917 555 0'],
    ['0', ''],
  ])('formats %p as %p while typing', (typed, shown) => {
    expect(formatMobile(typed)).toBe(shown);
  });
});
