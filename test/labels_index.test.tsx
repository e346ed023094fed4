/*
 * Builds small pages in the document's body and compares the ids of the labels each control
 * reports, order included. The table cases read a control, change the document and read it again,
 * while the later cases hold on to elements or a list across several changes. The body is emptied
 * after each test, because the cases reuse the same ids.
 */
import { afterEach, describe, expect, it } from 'vitest';

// The set-up installs the grouped lookup on this document; these cases hold jsdom's own answers.
const ids = (list: NodeListOf<HTMLLabelElement> | null) => (list ? [...list].map((label) => label.id) : null);
/**
 * The cast also covers the button case; an absent id would give null and throw once `labels` is
 * read.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

afterEach(() => document.body.replaceChildren());

describe("a control's labels", () => {
  it.each([
    [
      'a label with "for", in document order',
      '<label id="b" for="x"></label><input id="x"><label id="a" for="x"></label>',
      'x',
      ['b', 'a'],
    ],
    ['a label around the control', '<label id="l">Имя <input id="x"></label>', 'x', ['l']],
    ['a wrapping label labels its first control only', '<label id="l"><input id="x"><input id="y"></label>', 'y', []],
    ['"for" wins over wrapping', '<label id="l" for="y"><input id="x"></label><input id="y">', 'x', []],
    [
      '"for" names the first element with the id',
      '<input id="x"><input id="x"><label id="l" for="x"></label>',
      'x',
      ['l'],
    ],
    ['a hidden input has none', '<label id="l" for="x"></label><input id="x" type="hidden">', 'x', null],
    ['a button', '<label id="l" for="x"></label><button id="x"></button>', 'x', ['l']],
  ])('%s', (_, html, control, expected) => {
    document.body.innerHTML = html;
    // jsdom fills a list on its first read; the grouped lookup answers the reads after a change.
    void field(control).labels;
    // A comment node labels nothing, so the expected ids stay the same although the document has
    // changed.
    document.body.append(document.createComment(''));
    expect(ids(field(control).labels)).toEqual(expected);
  });

  it('follows each change of the document: a new label, a changed "for" or id, a removed label', () => {
    document.body.innerHTML = '<input id="x"><input id="y"><label id="a" for="x"></label>';
    // Held by reference, since both ids change below.
    const x = field('x');
    const y = field('y');
    expect([ids(x.labels), ids(y.labels)]).toEqual([['a'], []]);

    const b = document.createElement('label');
    b.id = 'b';
    b.htmlFor = 'y';
    document.body.prepend(b);
    expect([ids(x.labels), ids(y.labels)]).toEqual([['a'], ['b']]);

    // `b` was prepended, so it comes first: the order follows the tree, not when each `for` was
    // set.
    document.getElementById('a')!.setAttribute('for', 'y');
    expect([ids(x.labels), ids(y.labels)]).toEqual([[], ['b', 'a']]);

    y.id = 'z';
    expect([ids(x.labels), ids(y.labels)]).toEqual([[], []]);

    // `a` still has `for="y"`, which now finds the first input.
    x.id = 'y';
    b.remove();
    expect([ids(x.labels), ids(y.labels)]).toEqual([['a'], []]);
  });

  it('keeps one live list per control, as jsdom does', () => {
    document.body.innerHTML = '<label id="a" for="x"></label><input id="x">';
    const list = field('x').labels;
    document.body.append(Object.assign(document.createElement('label'), { id: 'b', htmlFor: 'x' }));
    // Identity matters: the list taken before the append must itself show the new label.
    expect(field('x').labels).toBe(list);
    expect(ids(list)).toEqual(['a', 'b']);
  });
});
