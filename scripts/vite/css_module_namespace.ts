import type { Plugin } from 'vite';

const defaultImport = /^import (\w+) from ('[^']+\.module\.css');$/gm;

/** `code` with each default import of a CSS module read as a namespace import. */
export function asNamespaceImports(code: string): string {
  return code.replace(defaultImport, 'import * as $1 from $2;');
}

/**
 * Build only: `import styles from './x.module.css'` is read as `import * as styles from './x.module.css'`. A sheet's
 * classes are its named exports too, and read through the namespace the bundler puts each class name where it is
 * used and leaves out those no script uses, instead of carrying every sheet's whole class map. `styles.name` reads
 * the same either way.
 */
export function cssModuleNamespacePlugin(): Plugin {
  return {
    name: 'css-module-namespace',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/[^?]*\.tsx?$/.test(id) || !code.includes('.module.css')) return null;
      const rewritten = asNamespaceImports(code);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
