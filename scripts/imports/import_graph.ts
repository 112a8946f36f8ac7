// The import graph of TypeScript sources and the cycles in it. Every import counts as an edge: a static one, a
// type-only one (the modules still know each other) and a lazy `import()`, which loads later but still makes the
// two modules depend on each other.
import ts from 'typescript';

/** Each file and the project files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** The module specifiers a source text imports, in order of appearance. */
export function importSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  const take = (node: ts.Node | undefined) => {
    if (node !== undefined && ts.isStringLiteralLike(node)) specifiers.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      take(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      take(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) take(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** Reads a file's text. */
export type ReadText = (fileName: string) => string;

/** Source files and the compiler options they are resolved under (one tsconfig project). */
export interface SourceProject {
  readonly files: readonly string[];
  readonly options: ts.CompilerOptions;
}

/**
 * The graph of the projects' files: for each, the files among all of them that it imports, resolved as the compiler
 * resolves them under its own project's options. Packages and imports of other kinds of file (styles, pictures)
 * are left out.
 */
export function buildImportGraph(
  projects: readonly SourceProject[],
  readText: ReadText = (fileName) => ts.sys.readFile(fileName) ?? '',
): ImportGraph {
  const known = new Set(projects.flatMap((project) => project.files));
  const graph = new Map<string, string[]>();
  for (const { files, options } of projects) {
    const host = ts.createCompilerHost(options);
    for (const file of files) {
      if (graph.has(file)) continue;
      const targets = importSpecifiers(file, readText(file)).flatMap((specifier) => {
        const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule
          ?.resolvedFileName;
        return resolved !== undefined && known.has(resolved) ? [resolved] : [];
      });
      graph.set(file, [...new Set(targets)]);
    }
  }
  return graph;
}

/** The strongly connected components of `graph` that hold a cycle: several files, or one that imports itself. */
function cyclicComponents(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component);
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return components;
}

/** The shortest way from `start` back to itself inside `members`, as the files along it (`start` first). */
function shortestLoop(graph: ImportGraph, start: string, members: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  // the queue grows while it is walked: for-of takes the files added meanwhile too
  for (const node of queue) {
    for (const next of graph.get(node) ?? []) {
      if (next === start) {
        const loop = [node];
        for (let back = cameFrom.get(node); back !== undefined; back = cameFrom.get(back)) loop.push(back);
        return loop.reverse();
      }
      if (members.has(next) && !cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}

/**
 * The import cycles of `graph`, one for each group of files that reach each other: the shortest loop through the
 * group's first file by name, that file first (the import back to it is implied). Groups come in name order.
 */
export function findCycles(graph: ImportGraph): string[][] {
  return cyclicComponents(graph)
    .map((component) => component.toSorted())
    .toSorted((a, b) => (a[0] ?? '').localeCompare(b[0] ?? ''))
    .map((component) => shortestLoop(graph, component[0] ?? '', new Set(component)));
}
