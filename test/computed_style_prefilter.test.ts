/*
 * Checks how requirementsOf turns a selector's text into the least an element must have before the
 * rule could match it. The result is a list of alternatives, each naming classes, a tag and
 * sometimes attributes. An empty list means that no element can match, while null means that the
 * rule has to be tested on every element. The first table covers selectors that yield a list, the
 * second those that yield null.
 */
import { describe, expect, it } from 'vitest';
import { requirementsOf } from './computed_style_prefilter';

// Only the last compound counts, as it describes the element itself: `.a > .b + .c ~ div.d` asks
// for class d on a div and nothing of the ancestors or siblings. Conditions such as `:hover` or
// `:not(.b)` are left out, which merely lets more elements through to the full test.
describe('what a rule asks of the element it could match', () => {
  it.each([
    ['.a', [{ classes: ['a'], tag: null }]],
    ['.css-1x2y-MuiButton-root.Mui-disabled', [{ classes: ['css-1x2y-MuiButton-root', 'Mui-disabled'], tag: null }]],
    ['*:where(.dark) .b:hover', [{ classes: ['b'], tag: null }]],
    ['.a > .b + .c ~ div.d', [{ classes: ['d'], tag: 'div' }]],
    // jsdom's computed styles never match a pseudo-element's rule.
    ['label[data-shrink=false]+.x .y::placeholder', []],
    ['.a, .b::after', [{ classes: ['a'], tag: null }]],
    ['[hidden]:not([hidden=until-found i]):not(embed)', [{ classes: [], tag: null, attrs: ['hidden'] }]],
    [
      '[dir]:dir(ltr), bdi:dir(ltr), input[type=tel i]:dir(ltr)',
      [
        { classes: [], tag: null, attrs: ['dir'] },
        { classes: [], tag: 'bdi' },
        { classes: [], tag: 'input', attrs: ['type'] },
      ],
    ],
    [
      ':link:active, .a:visited',
      [
        { classes: [], tag: null, attrs: ['href'] },
        { classes: ['a'], tag: null, attrs: ['href'] },
      ],
    ],
    [
      ':is(dir, dl) :is(Menu, ul)',
      [
        { classes: [], tag: 'menu' },
        { classes: [], tag: 'ul' },
      ],
    ],
    ['.a:not(.b)', [{ classes: ['a'], tag: null }]],
    ['INPUT[type="checkbox"]', [{ classes: [], tag: 'input', attrs: ['type'] }]],
    [
      '.a, p',
      [
        { classes: ['a'], tag: null },
        { classes: [], tag: 'p' },
      ],
    ],
    ['.x [data-a="b c"] .y', [{ classes: ['y'], tag: null }]],
  ])('%s', (selector, expected) => expect(requirementsOf(selector)).toEqual(expected));

  // One open alternative decides for the whole list: `.a` alone would give a requirement, but `.a,
  // :root` gives null.
  it.each([
    // An alternative that asks for no class or type could match any element.
    ['.a, :root'],
    [':focus-visible'],
    [':is(a, [role="button"])'],
    ['[xlink|href]'],
    ['.a .b:is(.c, .d) *'],
    ['#id'],
    [':where(.a)'],
    // Forms this reading does not follow are always tested.
    ['svg|rect'],
    ['.a\\:b'],
    ['.кнопка'],
  ])('%s is always tested', (selector) => expect(requirementsOf(selector)).toBeNull());
});
