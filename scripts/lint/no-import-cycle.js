// ESLint rule: no module may lead back to itself through its imports (type-only
// imports and `import()` included). The one exception is the screen registry's
// lazy `import()` of each screen: screens open other screens by name through
// the navigation, which reads the registry, so every screen closes a loop
// through it that is only ever walked at run time, after the screen has loaded.
//
// The whole graph of `src/` and `server/` is read from disk once per ESLint run
// and split into strongly connected parts; an import is reported where both its
// ends lie in one part, with one loop it belongs to.
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');
const ts = require('typescript');

const ROOTS = ['src', 'server'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'out-tsc', '.angular']);
/** Importers whose `import()`s start no cycle. */
const LAZY_REGISTRIES = new Set([join('src', 'app', 'shell', 'page-registry.ts')]);

function tsFiles(folder, found = []) {
  if (!existsSync(folder)) return found;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED_FOLDERS.has(name)) tsFiles(path, found);
    } else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

/** The file a relative specifier names: "./a", "./a.js" (server code) or "./a/index". */
function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, base.replace(/\.js$/, '.ts'), join(base, 'index.ts')];
  return candidates.find((path) => path.endsWith('.ts') && existsSync(path) && statSync(path).isFile()) ?? null;
}

/** Every relative import of one file, with where it is written and whether it is an `import()`. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found = [];
  const add = (literal, dynamic) => {
    const target = resolveSpecifier(file, literal.text);
    if (!target) return;
    const start = source.getLineAndCharacterOfPosition(literal.getStart(source));
    const end = source.getLineAndCharacterOfPosition(literal.getEnd());
    found.push({
      target,
      dynamic,
      loc: { start: { line: start.line + 1, column: start.character }, end: { line: end.line + 1, column: end.character } },
    });
  };
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) add(argument, true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal, false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The graph's strongly connected parts (Tarjan), as a map from file to part number. */
function partsOf(graph) {
  const part = new Map();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  let parts = 0;
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const { target } of graph.get(file)) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.set(member, parts);
      } while (member !== file);
      parts++;
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return part;
}

/** The shortest import path from `start` to `goal` (both in one part), as files. */
function shortestPath(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) break;
    for (const { target } of graph.get(file)) {
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  const path = [];
  for (let file = goal; file !== null; file = previous.get(file)) path.unshift(file);
  return path;
}

let cached = null;

function cycleEdges(cwd) {
  if (cached?.cwd === cwd) return cached.edges;
  const graph = new Map();
  for (const root of ROOTS) {
    for (const file of tsFiles(join(cwd, root))) {
      const lazyRegistry = LAZY_REGISTRIES.has(relative(cwd, file));
      graph.set(
        file,
        importsOf(file).filter((edge) => !(lazyRegistry && edge.dynamic)),
      );
    }
  }
  for (const edges of graph.values()) for (const edge of edges) if (!graph.has(edge.target)) graph.set(edge.target, []);
  const part = partsOf(graph);
  const edges = new Map();
  for (const [file, imports] of graph) {
    for (const edge of imports) {
      if (part.get(file) !== part.get(edge.target)) continue;
      const loop = [file, ...shortestPath(graph, edge.target, file)].map((path) => relative(cwd, path));
      edges.set(file, [...(edges.get(file) ?? []), { loc: edge.loc, loop }]);
    }
  }
  cached = { cwd, edges };
  return edges;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that lead back to the importing module (the screen registry’s lazy imports aside).' },
    schema: [],
    messages: { cycle: 'Import cycle: {{loop}}' },
  },
  create(context) {
    const file = context.physicalFilename;
    return {
      Program() {
        for (const { loc, loop } of cycleEdges(context.cwd).get(file) ?? []) {
          context.report({ loc, messageId: 'cycle', data: { loop: loop.join(' → ') } });
        }
      },
    };
  },
};
