/*
 * Pins down the two regex-based readings of HTML, nesting depth and plain text, with tables of
 * fragments and expected results that include malformed markup.
 */
import { htmlDepth, htmlToPlainText } from './html_text';

// Stray closing tags stop at level 0, so the paragraph after them still counts as 1.
describe('htmlDepth', () => {
  it.each([
    ['plain text', 'no tags at all', 0],
    ['siblings', '<p>a</p><p>b</p>', 1],
    ['nesting', '<ul><li><b>x</b></li></ul>', 3],
    ['void and self-closed elements', '<p>a<br>b<img src="x"><span/></p>', 1],
    ['upper case and attributes', '<DIV class="a"><P style="x">y</P></DIV>', 2],
    ['a comment holding tags', '<p><!-- <div><div><div> --></p>', 1],
    ['stray closing tags', '</b></b><p>x</p>', 1],
    ['unclosed elements', '<i><i><i>x', 3],
  ])('counts %s', (_, html, depth) => {
    expect(htmlDepth(html)).toBe(depth);
  });

  // The scan is a loop over matches, so nesting costs no call stack.
  it('reads a fragment nested thousands of levels without a parser', () => {
    expect(htmlDepth(`${'<div>'.repeat(5000)}x${'</div>'.repeat(5000)}`)).toBe(5000);
  });
});

// Character codes outside 1 to 0x10ffff stay as written, and a no-break space survives beside a
// plain one because only plain spaces are merged.
describe('htmlToPlainText', () => {
  it.each([
    ['inline tags', '<p>Which <b>enzyme</b> acts <i>first</i>?</p>', 'Which enzyme acts first?'],
    [
      'blocks as lines',
      '<h2>Title</h2><p>One</p><ul><li>a</li><li>b</li></ul>',
      'Title\nOne\na\nb',
    ],
    ['entities', 'H<sub>2</sub>O &amp; CO&#8322; &lt;3 &#x3b1; &nbsp;x', 'H2O & CO₂ <3 α \u00a0x'],
    ['unknown entities as written', '&bogus; &#0; &#xFFFFFFF;', '&bogus; &#0; &#xFFFFFFF;'],
    ['hidden tags with their content', 'a<script>alert("x")</script>b<style>p{}</style>c', 'abc'],
    ['an unclosed hidden tag', 'a<script>alert(1)', 'a'],
    ['a cut-off tag', 'text<a href="x', 'text'],
    ['source line breaks as spaces', '  a \n\n  b\t c <br> d', 'a b c\nd'],
  ])('gives %s', (_, html, text) => {
    // The hidden tags are passed in because the default list is empty, which would leave script
    // text in the result.
    expect(htmlToPlainText(html, ['script', 'style'])).toBe(text);
  });
});
