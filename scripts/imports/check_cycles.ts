/*
 * `npm run check:cycles`: fails when the TypeScript sources import each other in a loop, lazy `import()` and type
 * imports included. It reads the files of every project tsconfig.json refers to (the app with its tests; the
 * browser tests, the scripts and the configs), each resolved under its own project's options.
 */
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { buildImportGraph, findCycles } from './import_graph';

const root = resolve(import.meta.dirname, '../..');

function project(configFile: string): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (parsed === undefined) throw new Error(`Cannot read ${configFile}`);
  return parsed;
}

const solution = project(resolve(root, 'tsconfig.json'));
const projects = (solution.projectReferences ?? []).map((reference) =>
  project(ts.resolveProjectReferencePath(reference)),
);
const graph = buildImportGraph(
  projects.map((parsed) => ({ files: parsed.fileNames, options: parsed.options })),
);
const cycles = findCycles(graph);
const name = (file: string) => relative(root, file);

if (cycles.length === 0) {
  console.info(`No import cycle among ${graph.size} files.`);
} else {
  console.error(`${cycles.length} import cycle${cycles.length === 1 ? '' : 's'}:`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0] ?? ''].map(name).join('\n    → ')}\n`);
  console.error(`Break each by moving what both sides need into a module that imports neither.`);
  process.exit(1);
}
