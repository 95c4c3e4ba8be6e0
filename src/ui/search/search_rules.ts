/** Shorter terms never reach the server. Blanks count: the term is not trimmed. */
export const MIN_TERM_LENGTH = 2;

export function isTermTooShort(term: string): boolean {
  return term.length < MIN_TERM_LENGTH;
}
