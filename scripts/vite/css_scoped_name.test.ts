// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildScopedName } from './css_scoped_name.ts';

const sheet = '.page { animation: slide-in 250ms; } @keyframes slide-in { from { opacity: 0; } }';

describe('the build names of a style sheet', () => {
  it('are a hash for a class and keep an animation its name', () => {
    expect(buildScopedName('/app', 'page', '/app/src/stack.module.css', sheet)).toMatch(/^_[\w-]{5}$/);
    expect(buildScopedName('/app', 'slide-in', '/app/src/stack.module.css', sheet)).toMatch(
      /^slide-in_[\w-]{5}$/,
    );
  });

  it('depend on the file within the project and the name, not on where the project lies', () => {
    const name = buildScopedName('/app', 'page', '/app/src/stack.module.css', sheet);
    // Both roots leave the same relative path, src/stack.module.css, so the hashed text is equal.
    expect(buildScopedName('/elsewhere/app', 'page', '/elsewhere/app/src/stack.module.css', sheet)).toBe(
      name,
    );
    expect(buildScopedName('/app', 'page', '/app/src/other.module.css', sheet)).not.toBe(name);
    expect(buildScopedName('/app', 'list', '/app/src/stack.module.css', sheet)).not.toBe(name);
  });
});
