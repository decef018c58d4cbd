// ESLint rule: the app's imports follow its layers, and no module leads back to
// itself through its imports (type-only imports and `import()` included).
//
// Layers, under src/app: a file may import its own layer and those its entry
// in LAYERS names (a folder, or one file such as `_shared/when-idle.ts`).
// Files in no layer (main.ts, app.config.ts, app-settings.ts) may import, and
// be imported from, anywhere; the test helpers in src/testing only from tests.
//
// The one exception to both is the screen registry's lazy `import()` of each
// screen: screens open other screens by name through the navigation, which
// reads the registry, so every screen closes a loop through it that is only
// ever walked at run time, after the screen has loaded.
//
// Cycles: the whole graph of `src/` and `server/` is split into strongly
// connected parts; an import is reported where both its ends lie in one part,
// with one loop it belongs to. Each file's imports are read again when its
// size or modification time changes (looked at again once a second at most),
// and the file being linted is taken as the editor holds it, so a lint server
// that stays up reports no stale loop.
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');
const ts = require('typescript');

const ROOTS = ['src', 'server'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'out-tsc', '.angular']);
/** Importers whose `import()`s start no cycle and may reach any layer. */
const LAZY_REGISTRIES = new Set([join('src', 'app', 'shell', 'page-registry.ts')]);

/** Where each layer of src/app may reach besides itself. */
const LAYERS = {
  pages: ['shell', 'services', 'platform', '_shared'],
  shell: ['services', 'platform', '_shared'],
  _shared: ['services', 'platform'],
  services: ['platform', '_shared/ionic'],
  // Ionic's components and the idle timer (which they use too) import nothing else of the app's.
  platform: ['_shared/ionic', '_shared/when-idle.ts'],
};
/**
 * Places that reach further than their layer: screens kept in `_shared`, opened through the navigation,
 * and the navigation's parameters map, which names the records the screens hand each other.
 */
const EXCEPTIONS = {
  '_shared/googleAutocomplete': ['shell'],
  '_shared/image-Select': ['shell'],
  'shell/page-params.ts': ['pages'],
};
const TEST_HELPERS = 'src/testing';

/** The `.ts` files under `folder`, each with a stamp that changes when the file does. */
function tsFiles(folder, found = []) {
  if (!existsSync(folder)) return found;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) tsFiles(path, found);
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts')) {
      const { mtimeMs, size } = statSync(path);
      found.push({ path, stamp: `${mtimeMs}:${size}` });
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

/** Every relative import of one file's text, with where it is written and whether it is an `import()`. */
function importsOf(file, text) {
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

/** Each file's imports as last read: file → { stamp, text, edges }. */
const readFiles = new Map();

/** The imports of `file` that count for cycles, from its `text`, or from disk if no text is given. */
function edgesOf(cwd, file, stamp, text) {
  const known = readFiles.get(file);
  if (known && (text === undefined ? known.stamp === stamp : known.text === text)) return known.edges;
  const source = text ?? readFileSync(file, 'utf8');
  const lazyRegistry = LAZY_REGISTRIES.has(relative(cwd, file));
  const edges = importsOf(file, source).map((edge) => ({ ...edge, lazy: lazyRegistry && edge.dynamic }));
  if (text === undefined || !known) readFiles.set(file, { stamp, text: source, edges });
  return edges;
}

const sameTargets = (a, b) => a.length === b.length && a.every((edge, i) => edge.target === b[i].target && edge.lazy === b[i].lazy);

/** The import graph on disk, rebuilt when a file is added, removed or changed. */
let disk = null;
/** How long the files' stamps are trusted without looking again: a run of the linter reads them a few times, not once a file. */
const STAMPS_TRUSTED_MS = 1000;

function diskGraph(cwd) {
  if (disk?.cwd === cwd && performance.now() - disk.checked < STAMPS_TRUSTED_MS) return disk;
  const found = ROOTS.flatMap((root) => tsFiles(join(cwd, root)));
  const signature = found.map(({ path, stamp }) => `${path}@${stamp}`).join('\n');
  if (disk?.cwd === cwd && disk.signature === signature) {
    disk.checked = performance.now();
    return disk;
  }
  // an added or removed file can change what an unchanged file's imports name
  const paths = found.map(({ path }) => path).join('\n');
  if (disk?.paths !== paths) readFiles.clear();
  const graph = new Map(found.map(({ path, stamp }) => [path, edgesOf(cwd, path, stamp)]));
  disk = { cwd, signature, paths, graph, loops: null, checked: performance.now() };
  return disk;
}

/** Each file's imports that close a loop, as their place among its imports that count, with the loop: file → [{ index, loop }]. */
function loopsOf(cwd, graph) {
  const cycleGraph = new Map();
  for (const [file, edges] of graph)
    cycleGraph.set(
      file,
      edges.filter((edge) => !edge.lazy),
    );
  for (const edges of [...cycleGraph.values()]) for (const edge of edges) if (!cycleGraph.has(edge.target)) cycleGraph.set(edge.target, []);
  const part = partsOf(cycleGraph);
  const loops = new Map();
  for (const [file, imports] of cycleGraph) {
    imports.forEach((edge, index) => {
      if (part.get(file) !== part.get(edge.target)) return;
      const loop = [file, ...shortestPath(cycleGraph, edge.target, file)].map((path) => relative(cwd, path));
      loops.set(file, [...(loops.get(file) ?? []), { index, loop }]);
    });
  }
  return loops;
}

/**
 * The loops through `file` as its `text` stands, where its imports are
 * written: the disk's when the text imports what the file on disk does, else
 * those of the graph with the file's imports replaced.
 */
function loopsThrough(cwd, file, text) {
  const onDisk = diskGraph(cwd);
  const edges = edgesOf(cwd, file, undefined, text);
  let loops;
  if (onDisk.graph.has(file) && sameTargets(onDisk.graph.get(file), edges)) {
    onDisk.loops ??= loopsOf(cwd, onDisk.graph);
    loops = onDisk.loops.get(file) ?? [];
  } else {
    loops = loopsOf(cwd, new Map([...onDisk.graph, [file, edges]])).get(file) ?? [];
  }
  const counted = edges.filter((edge) => !edge.lazy);
  return loops.map(({ index, loop }) => ({ loc: counted[index].loc, loop }));
}

/** Where a file lies under src/app ("pages/home/home.ts"), or null outside it. */
function appPlace(cwd, file) {
  const place = relative(join(cwd, 'src', 'app'), file)
    .split(sep)
    .join('/');
  return place.startsWith('../') ? null : place;
}

const within = (place, entry) => place === entry || place.startsWith(`${entry}/`);

/** Why `file` may not import `edge.target`, or null when it may. */
function wrongWay(cwd, file, edge) {
  const from = relative(cwd, file).split(sep).join('/');
  const to = relative(cwd, edge.target).split(sep).join('/');
  if (within(to, TEST_HELPERS)) {
    return from.endsWith('.test.ts') || within(from, TEST_HELPERS) ? null : { messageId: 'testHelper', data: { to } };
  }
  if (edge.lazy) return null;
  const fromPlace = appPlace(cwd, file);
  const toPlace = appPlace(cwd, edge.target);
  const fromLayer = fromPlace?.split('/')[0];
  const toLayer = toPlace?.split('/')[0];
  if (!Object.hasOwn(LAYERS, fromLayer ?? '') || !Object.hasOwn(LAYERS, toLayer ?? '') || fromLayer === toLayer) return null;
  const uses = [...LAYERS[fromLayer], ...Object.entries(EXCEPTIONS).flatMap(([folder, more]) => (within(fromPlace, folder) ? more : []))];
  if (uses.some((entry) => within(toPlace, entry))) return null;
  return { messageId: 'direction', data: { to, layer: fromLayer, uses: uses.join(', ') } };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Forbid imports against the layers of src/app and imports that lead back to the importing module (the screen registry’s lazy imports aside).',
    },
    schema: [],
    messages: {
      cycle: 'Import cycle: {{loop}}',
      direction: 'Import against the layers: {{layer}} may use only {{uses}}, not {{to}}',
      testHelper: 'Test helpers are for tests only: {{to}}',
    },
  },
  create(context) {
    const file = context.physicalFilename;
    const cwd = context.cwd;
    return {
      Program() {
        diskGraph(cwd);
        const text = context.sourceCode.text;
        for (const edge of edgesOf(cwd, file, undefined, text)) {
          const wrong = wrongWay(cwd, file, edge);
          if (wrong) context.report({ loc: edge.loc, ...wrong });
        }
        for (const { loc, loop } of loopsThrough(cwd, file, text)) {
          context.report({ loc, messageId: 'cycle', data: { loop: loop.join(' → ') } });
        }
      },
    };
  },
};
