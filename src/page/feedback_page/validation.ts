/** The contact rules of the feedback form (ECMAScript patterns; \w is an ASCII letter, digit or "_"). */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const WORD_CHARS = /^[A-Za-z0-9_]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Letters, digits and "_" only, at least one. */
export function isChinaPhoneLegal(text: string): boolean {
  return WORD_CHARS.test(text);
}

/** An e-mail address when it holds "@", else a QQ or phone number of at least 5 characters. */
export function isValidContact(contact: string): boolean {
  if (contact.includes("@")) return isEmail(contact);
  return isChinaPhoneLegal(contact) && contact.length >= 5;
}
