import { createHash } from 'node:crypto';
import { relative } from 'node:path';

/**
 * The build's name for the class or animation `name` of the style sheet `file` (whose text is `css`): a hash of
 * the file's path within `root` and the name, the same on every machine. A class is the hash alone, since every
 * class name travels in the start-up script's class maps, in the inline style sheet and in the boot frame (the
 * underscore keeps a hash that starts with a digit a valid name); an animation keeps its name in front, which the
 * browser reports (`animationName`, `getAnimations()`).
 */
export function buildScopedName(root: string, name: string, file: string, css: string): string {
  const path = relative(root, file.split('?')[0] ?? file).replaceAll('\\', '/');
  const hash = createHash('sha256').update(`${path}\n${name}`).digest('base64url').slice(0, 5);
  return new RegExp(`@keyframes\\s+${name}\\b`).test(css) ? `${name}_${hash}` : `_${hash}`;
}
