// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asNamespaceImports } from './css_module_namespace.ts';

// Runs asNamespaceImports on a small module held as text and compares the result line by line. The
// imports are joined with line breaks because the pattern matches whole lines only.
describe('CSS module imports read as namespaces', () => {
  it("turns a sheet's default import into a namespace import and leaves every other import as it is", () => {
    const code = [
      "import { useState } from 'react';",
      "import styles from './page.module.css';",
      "import notice from '../notice/failure_notice.module.css';",
      "import './app_theme.css';",
      "import tokens from './colours.css?tokens';",
    ].join('\n');
    // The ?tokens import must stay a default import: its generated module has nothing but a
    // default export.
    expect(asNamespaceImports(code).split('\n')).toEqual([
      "import { useState } from 'react';",
      "import * as styles from './page.module.css';",
      "import * as notice from '../notice/failure_notice.module.css';",
      "import './app_theme.css';",
      "import tokens from './colours.css?tokens';",
    ]);
  });
});
