/*
 * Checks which form contents count as typed input: each HTML snippet is mounted in the page and
 * its wrapper handed to `hasTypedInput`.
 */
import { describe, expect, it } from 'vitest';
import { hasTypedInput } from './typed_input';

function screen(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  // `checkVisibility` is false for an element outside the document, so the root is attached;
  // replacing the children removes the previous case.
  document.body.replaceChildren(root);
  return root;
}

describe('hasTypedInput', () => {
  it.each([
    ['an empty form', '<input type="text"><textarea></textarea>', false],
    ['a typed note', '<textarea>Sin cebolla</textarea>', true],
    ['a typed e-mail', '<input type="email" value="ana@correo.ec">', true],
    ['blanks only', '<input type="text" value="   ">', false],
    ['text on a covered page', '<div style="display: none"><input value="Casa"></div>', false],
    ['a checked box', '<input type="checkbox" value="on" checked>', false],
  ])('%s: %s', (_case, html, expected) => {
    expect(hasTypedInput(screen(html))).toBe(expected);
  });
});
