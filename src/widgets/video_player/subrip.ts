/** One caption: shown strictly between `beginMs` and `endMs`. */
export interface Cue {
  readonly beginMs: number;
  readonly endMs: number;
  readonly lines: readonly string[];
}

const TIMING =
  /^\s*(?:(\d+):)?(\d{1,2}):(\d{1,2})[,.](\d{1,3})\s*-->\s*(?:(\d+):)?(\d{1,2}):(\d{1,2})[,.](\d{1,3})/;

function ms(h: string | undefined, m: string, s: string, frac: string): number {
  return ((Number(h ?? 0) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(frac.padEnd(3, '0'));
}

/** Reads SubRip text; blocks without a readable timing line are left out. */
export function parseSubRip(text: string | undefined): Cue[] {
  if (!text) return [];
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/);
  const cues: Cue[] = [];
  for (const block of blocks) {
    const lines = block.split('\n');
    const at = lines.findIndex((line) => TIMING.test(line));
    if (at < 0 || at > 1) continue;
    const t = TIMING.exec(lines[at]!)!;
    const beginMs = ms(t[1], t[2]!, t[3]!, t[4]!);
    const endMs = ms(t[5], t[6]!, t[7]!, t[8]!);
    const body = lines.slice(at + 1).filter((line) => line.trim() !== '');
    if (body.length > 0) cues.push({ beginMs, endMs, lines: body });
  }
  return cues;
}

/** The caption at `positionMs`: the lines of the first cue around it, joined by ", ". */
export function _getSubtitleText(cues: readonly Cue[], positionMs: number | undefined): string {
  if (positionMs === undefined) return '';
  const position = Math.floor(positionMs);
  const cue = cues.find((c) => c.beginMs < position && c.endMs > position);
  return cue ? cue.lines.join(', ') : '';
}
