/**
 * The texts of a paragraph's parts, with a blank added between two parts where neither
 * brings one of its own, so that translations need not carry the spaces.
 */
export function spacedParts(parts: readonly string[]): string[] {
  return parts.map((part, i) => {
    const next = parts.slice(i + 1).find((p) => p !== '');
    if (part === '' || next === undefined) return part;
    return /\s$/.test(part) || /^\s/.test(next) ? part : `${part} `;
  });
}
