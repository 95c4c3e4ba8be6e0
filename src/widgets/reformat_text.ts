/**
 * Puts a word joiner (as the reference "&#8288", without its semicolon) before each "<sup>" and
 * "<sub>", so that a superscript or subscript never wraps away from the text before it. Only the
 * exact lower-case tags without attributes are matched.
 */
export function reformatText(html: string): string {
  return html.replaceAll('<sup>', '&#8288<sup>').replaceAll('<sub>', '&#8288<sub>');
}
