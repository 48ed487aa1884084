// JavaScript's \s and String.prototype.trim cover the Unicode white-space and
// line-terminator set (no-break and other space separators, the byte-order
// mark), which is what these rules mean by whitespace.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** One "@" with something before it, and a dot after it followed by two or more characters. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** The ten national digits of what was typed: digits only, one leading 0 dropped, at most ten. */
export function mobileDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return (digits.startsWith('0') ? digits.slice(1) : digits).slice(0, 10);
}

/** Ten national digits beginning with 9. */
export function isValidMobile(text: string): boolean {
  const digits = mobileDigits(text);
  return digits.length === 10 && digits.startsWith('9');
}

/** "+63" and the national digits; check `isValidMobile` first. */
export function toE164(text: string): string {
  return `+63${mobileDigits(text)}`;
}

/** The national digits grouped 3-3-4 as typed so far: "917 555 0142", "917 5". */
export function formatMobile(text: string): string {
  const digits = mobileDigits(text);
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6)]
    .filter((group) => group.length > 0)
    .join(' ');
}
