import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const suffix = '?tokens';
// The module's own id: virtual, and not ending in `.css`, which Vite's style sheet handling would take as a sheet.
const moduleSuffix = '.tokens.js';

/** The custom properties a style sheet declares, each name with its value as written; comments are not read. */
export function readCssTokens(sheet: string): Record<string, string> {
  const code = sheet.replace(/\/\*[\s\S]*?\*\//g, '');
  return Object.fromEntries(
    [...code.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name = '', value = '']) => [name, value.trim()]),
  );
}

/**
 * `import tokens from './colours.css?tokens'`: the sheet's custom properties as a name → value object, read at
 * build time, so code that needs a token's value carries the values alone and not the sheet's text and comments.
 */
export function cssTokensPlugin(): Plugin {
  return {
    name: 'css-tokens',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(suffix)) return null;
      const sheet = await this.resolve(source.slice(0, -suffix.length), importer, { skipSelf: true });
      return sheet ? `\0${sheet.id}${moduleSuffix}` : null;
    },
    load(id) {
      if (!id.startsWith('\0') || !id.endsWith(moduleSuffix)) return null;
      const file = id.slice(1, -moduleSuffix.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readCssTokens(readFileSync(file, 'utf8')))};`;
    },
  };
}
