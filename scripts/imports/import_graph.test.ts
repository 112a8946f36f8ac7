// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { afterEach, describe, expect, it } from 'vitest';
import { buildImportGraph, findCycles, importSpecifiers, type ImportGraph } from './import_graph';

/**
 * Object.entries keeps the order in which these name keys are written, so a case also fixes the
 * order in which findCycles meets the files.
 */
const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('findCycles', () => {
  // Each row holds a title, the imports of each file and the loops expected. A loop leaves out the
  // import that closes it, so a and b importing each other is just a, b. In the tangle, m reaches
  // the group but nothing leads back to it, so the search starts at a: it queues b and z, and z
  // imports a before c is looked at, giving a, z rather than a, b, c.
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['no import at all', { a: [] }, []],
    ['a chain and a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['a loop reached through a tail', { entry: ['x'], x: ['y'], y: ['z'], z: ['x'] }, [['x', 'y', 'z']]],
    [
      'the shortest way round a tangle, from its first file by name',
      { m: ['a'], a: ['b', 'z'], b: ['c'], c: ['a'], z: ['a'] },
      [['a', 'z']],
    ],
    [
      'two separate loops, in name order',
      { q: ['r'], r: ['q'], b: ['c'], c: ['b'], a: ['b', 'q'] },
      [
        ['b', 'c'],
        ['q', 'r'],
      ],
    ],
    ['an import of a file outside the graph', { a: ['elsewhere'] }, []],
  ])('finds %s', (_, edges, cycles) => {
    // toEqual compares order too, so this pins the order of the groups as well as the file each
    // loop starts from.
    expect(findCycles(graphOf(edges))).toEqual(cycles);
  });
});

describe('importSpecifiers', () => {
  it('takes every kind of import: static, type-only, re-export, side effect, lazy, require and import types', () => {
    // The last two lines must yield nothing: the template is a plain initialiser, not the argument
    // of an import, and the comment is no syntax node.
    const text = [
      "import { a } from './static';",
      "import type { B } from './type_only';",
      "import './side_effect';",
      "export { c } from './re_export';",
      "export * from './re_export_all';",
      "import d = require('./required');",
      "type E = import('./import_type').E;",
      "const load = () => import('./lazy');",
      'const notAnImport = `./template`;',
      "// import { x } from './in_a_comment';",
    ].join('\n');
    expect(importSpecifiers('file.ts', text)).toEqual([
      './static',
      './type_only',
      './side_effect',
      './re_export',
      './re_export_all',
      './required',
      './import_type',
      './lazy',
    ]);
  });

  it('reads JSX files', () => {
    // The .tsx name makes the parser read the angle brackets as JSX; in a .ts file they would
    // start a type assertion.
    expect(
      importSpecifiers('page.tsx', "import { x } from './x';\nexport const P = () => <div>{x}</div>;"),
    ).toEqual(['./x']);
  });
});

describe('buildImportGraph', () => {
  // Set by files() and removed after each test. A test calls files() once, since a second call
  // would lose track of the first folder.
  let folder = '';
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  // Writes real files, because buildImportGraph reads and resolves through the file system. The
  // paths come back in the order of the keys, which lets the tests destructure them.
  function files(contents: Record<string, string>): string[] {
    folder = mkdtempSync(join(tmpdir(), 'import-graph-'));
    return Object.entries(contents).map(([name, text]) => {
      const file = join(folder, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
      return file;
    });
  }

  const options: ts.CompilerOptions = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    jsx: ts.JsxEmit.ReactJSX,
  };

  it('resolves imports to the files they name and leaves out packages, styles and missing files', () => {
    const [page, list, index, card] = files({
      'features/page.tsx': [
        "import { List } from './list';",
        "import { Card } from './views';",
        "import styles from './page.module.css';",
        "import { useState } from 'react';",
        "import { gone } from './missing';",
        "const lazy = () => import('./views/card');",
      ].join('\n'),
      'features/list.ts': "import type { Card } from './views/card';",
      'features/views/index.ts': "export { Card } from './card';",
      'features/views/card.tsx': 'export const Card = () => null;',
    });
    const graph = buildImportGraph([{ files: [page ?? '', list ?? '', index ?? '', card ?? ''], options }]);
    // Six imports leave three edges, in import order: './views' resolves to its index file, while
    // the package, the stylesheet and the missing file match none of the files passed in.
    expect(graph.get(page ?? '')).toEqual([list, index, card]);
    expect(graph.get(list ?? '')).toEqual([card]);
    expect(graph.get(index ?? '')).toEqual([card]);
    // A file without imports still has an entry, with an empty list.
    expect(graph.get(card ?? '')).toEqual([]);
  });

  it('finds a loop closed by a lazy import, across two projects', () => {
    const [table, page] = files({
      'routes/table.tsx': "export const pages = [() => import('../features/page')];",
      'features/page.tsx':
        "import { pages } from '../routes/table';\nexport const Page = () => pages.length;",
    });
    // Imports are matched against the files of both projects together; matched within one project,
    // neither edge would exist.
    const graph = buildImportGraph([
      { files: [table ?? ''], options },
      { files: [page ?? ''], options },
    ]);
    // The table comes first in the input, yet the loop starts at the page because features/ sorts
    // before routes/.
    expect(findCycles(graph)).toEqual([[page, table]]);
  });
});
