// The two input rules the sign-in, registration, password and address screens apply
// before they send anything. The text is judged exactly as the field holds it:
// no trimming and no separator removed, because that same text is what gets sent.

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Exactly 11 characters and the usual phone pattern ("+", one bracketed prefix, digits and separators). */
export function isPhoneNumber(text: string): boolean {
  return text.length === 11 && PHONE_PATTERN.test(text);
}

export const PASSWORD_MIN_LENGTH = 6;

/** At least 6 characters (UTF-16 code units, spaces count); no upper bound. */
export function isPasswordLongEnough(text: string): boolean {
  return text.length >= PASSWORD_MIN_LENGTH;
}
