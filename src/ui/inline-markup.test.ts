/*
 * Compares exact strings from the text pass that runs before the sanitiser, so letter case,
 * entities and stray angle brackets count too.
 */
import { describe, expect, it } from 'vitest';
import { beforeParsing } from './inline-markup';

// What the sanitiser then keeps is tried in the browser: happy-dom parses markup too loosely to judge it.
describe('beforeParsing', () => {
  // A tag ends at its first `>`, even inside quotes: `<p title="</noscript>` becomes `<p>`, the
  // `<img>` after it is matched separately, and `">` stays as text.
  it.each([
    ['<b onclick="x()">Ciao</b>', '<b>Ciao</b>'],
    ['<img src=x onerror=alert(1)>', '<img>'],
    ['<img/src=x/onerror=alert(1)>', '<img>'],
    ['<IMG\nSRC=x\nONERROR=alert(1)>', '<IMG>'],
    ['<span style="color:red" class="c">a</span >', '<span>a</span>'],
    ['<p title="</noscript><img src=x onerror=y>">', '<p><img>">'],
    ['<a<img src=x onerror=y>>', '<a<img>>'],
    ['<br/> &nbsp;&amp; <i>x</i>', '<br> &nbsp;&amp; <i>x</i>'],
    ['3 < 4 > 2', '3 < 4 > 2'],
    ['<!-- <b x=1> -->', '<!-- <b> -->'],
    ['a<style>b{color:red}</style>c', 'ac'],
    ['<math><mi><STYLE x=1><img src=x onerror=y></style></mi>', '<math><mi></mi>'],
    ['a<style>never closed', 'a'],
  ])('%j becomes %j', (markup, expected) => {
    expect(beforeParsing(markup)).toBe(expected);
  });
});
