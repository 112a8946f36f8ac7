import type { Plugin } from 'vite';

/**
 * Adds `<link rel="modulepreload">` tags for the chunk of the dynamically imported module `moduleSuffix` (and the
 * chunks it imports), so the browser fetches it in parallel with the main script instead of after it has run.
 */
export function preloadDynamicEntryPlugin(moduleSuffix: string): Plugin {
  let base = '/';
  return {
    name: 'preload-dynamic-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const entry = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix) === true);
        if (!entry) throw new Error(`No chunk for ${moduleSuffix}`);
        const initial = new Set(
          chunks.filter((chunk) => chunk.isEntry).flatMap((c) => [c.fileName, ...c.imports]),
        );
        const files = [entry.fileName, ...entry.imports].filter((file) => !initial.has(file));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
