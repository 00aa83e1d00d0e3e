// Field checks shared by the account entry screens.

/** Filled means something besides blanks was typed. */
export function isFilled(text: string | undefined): boolean {
  return text !== undefined && text.trim() !== '';
}

// A local part, "@", then at least two dot-separated labels; the last label begins and ends
// with a letter. Blanks anywhere (also before or after the address) fail.
const EMAIL = /^[^\s@]+@(?:[a-z0-9-]+\.)+[a-z](?:[a-z0-9-]*[a-z])?$/i;

/** The e-mail syntax check, letter case ignored, on the text exactly as typed. */
export function isEmailSyntax(text: string): boolean {
  return EMAIL.test(text);
}
