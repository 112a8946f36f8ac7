// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readCssTokens } from './css_tokens.ts';

// Checks readCssTokens on one sheet that mixes comments, uneven spacing and values holding commas
// and brackets.
describe('the custom properties read from a style sheet', () => {
  it('takes each declaration as written and leaves comments out, a declaration in one too', () => {
    // The first comment holds a complete declaration, which would be read as a token if comments
    // were not removed before matching.
    const sheet = `/* the brand; --color-old: #123456; */
:root {
  --color-primary: #f26e0a; /* the orange */
  --color-seed:   var(--color-primary) ;
  --gradient: linear-gradient(180deg, #ffd4a1 0%, #fff 100%);
}`;
    expect(readCssTokens(sheet)).toEqual({
      '--color-primary': '#f26e0a',
      '--color-seed': 'var(--color-primary)',
      '--gradient': 'linear-gradient(180deg, #ffd4a1 0%, #fff 100%)',
    });
  });
});
