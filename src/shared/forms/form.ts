// Form helpers shared by the sign-in and password-recovery screens.

// A well-formed e-mail address, as the browser's own e-mail field checks it.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** Base64 of the text's UTF-8 bytes (`btoa` alone throws outside Latin-1). */
export function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
