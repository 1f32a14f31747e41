/*
 * Checks which target a legal link gets from a configured address: the web page when the address
 * may be opened, otherwise the app's own route. The configuration reader is passed in, so no
 * environment is needed.
 */
import { describe, expect, it } from 'vitest';
import { legalTarget } from './legal_links';

describe('the legal links', () => {
  // Surrounding blanks are dropped, while plain http on another host, a script address and one
  // without a scheme all lead to the route.
  it.each`
    configured                          | target
    ${'https://tolvek.ec/terminos'}     | ${{ kind: 'web', url: 'https://tolvek.ec/terminos' }}
    ${'  https://tolvek.ec/terminos  '} | ${{ kind: 'web', url: 'https://tolvek.ec/terminos' }}
    ${'http://tolvek.ec/terminos'}      | ${{ kind: 'route', route: '/terms' }}
    ${`${location.origin}/legal/terms`} | ${{ kind: 'web', url: `${location.origin}/legal/terms` }}
    ${'javascript:alert(1)'}            | ${{ kind: 'route', route: '/terms' }}
    ${'tolvek.ec/terminos'}             | ${{ kind: 'route', route: '/terms' }}
    ${''}                               | ${{ kind: 'route', route: '/terms' }}
    ${undefined}                        | ${{ kind: 'route', route: '/terms' }}
  `('TERMS_URL $configured opens $target.kind', ({ configured, target }) => {
    const config = (key: string) => (key === 'TERMS_URL' ? configured : undefined);
    expect(legalTarget('terms', config)).toEqual(target);
  });

  it('reads the privacy page from PRIVACY_URL', () => {
    // Other keys answer "x", so reading the wrong one could not produce the expected address.
    const config = (key: string) => (key === 'PRIVACY_URL' ? 'https://tolvek.ec/privacidad' : 'x');
    expect(legalTarget('privacy', config)).toEqual({
      kind: 'web',
      url: 'https://tolvek.ec/privacidad',
    });
    expect(legalTarget('privacy', () => undefined)).toEqual({ kind: 'route', route: '/privacy' });
  });
});
