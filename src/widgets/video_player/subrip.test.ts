/*
 * Checks that SubRip text is turned into timed cues, that unreadable text or blocks yield none,
 * and that looking up a position gives the right caption. The lookup tests run on cues parsed from
 * the same sample as the first parsing test.
 */
import { _getSubtitleText, parseSubRip } from './subrip';

/**
 * Joined with CRLF, so the blank line between blocks is found only after the line ends are
 * normalised.
 */
const SAMPLE = [
  '1',
  '00:00:01,000 --> 00:00:03,000',
  'First line',
  'second line',
  '',
  '2',
  '00:00:04,500 --> 00:00:06,000',
  'Alone',
  '',
].join('\r\n');

describe('parseSubRip', () => {
  it('reads cues with their times and lines, whatever the line ends', () => {
    expect(parseSubRip(`\uFEFF${SAMPLE}`)).toEqual([
      { beginMs: 1000, endMs: 3000, lines: ['First line', 'second line'] },
      { beginMs: 4500, endMs: 6000, lines: ['Alone'] },
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['prose', 'not captions at all'],
    ['a bad timing', '1\n00:00:xx,000 --> 00:00:03,000\nText\n'],
  ])('gives no cues for %s', (_name, text) => {
    expect(parseSubRip(text)).toEqual([]);
  });

  it('keeps the good blocks around a broken one, and accepts hours and dots', () => {
    // The fraction is padded on the right, so "03.5" means 3 s 500 ms and the first cue begins at
    // ((1 × 60 + 2) × 60 + 3) × 1000 + 500 = 3,723,500. The last block has its timing on the first
    // line, which is accepted too.
    const text =
      '1\n01:02:03.5 --> 01:02:04.250\nLate\n\n2\nbroken\n\n00:00:00,000 --> 00:00:01,000\nNo index';
    expect(parseSubRip(text)).toEqual([
      { beginMs: 3_723_500, endMs: 3_724_250, lines: ['Late'] },
      { beginMs: 0, endMs: 1000, lines: ['No index'] },
    ]);
  });
});

describe('_getSubtitleText', () => {
  const cues = parseSubRip(SAMPLE);
  // Both ends are exclusive: at exactly 1000 and 3000 ms nothing is shown.
  it.each([
    [1000, ''],
    [1001, 'First line, second line'],
    [2999, 'First line, second line'],
    [3000, ''],
    [5000, 'Alone'],
    [undefined, ''],
  ])('at %p ms shows %p', (position, text) => {
    expect(_getSubtitleText(cues, position)).toBe(text);
  });
});
