/*
 * Compares whole output strings, covering several tags in one text, tags that must stay untouched
 * (upper case or with an attribute) and empty input.
 */
import { reformatText } from './reformat_text';

describe('reformatText', () => {
  it.each([
    ['H<sub>2</sub>O', 'H&#8288<sub>2</sub>O'],
    ['x<sup>2</sup> + y<sup>2</sup>', 'x&#8288<sup>2</sup> + y&#8288<sup>2</sup>'],
    ['Ca<sup>2+</sup>, CO<sub>2</sub>', 'Ca&#8288<sup>2+</sup>, CO&#8288<sub>2</sub>'],
    ['<SUP>1</SUP> <sub class="a">2</sub>', '<SUP>1</SUP> <sub class="a">2</sub>'],
    ['', ''],
  ])('%p becomes %p', (html, expected) => {
    expect(reformatText(html)).toBe(expected);
  });
});
