// What a production build holds: its page, the import graph of its code (from
// the build's metafile, dist/tavimo/stats.json) and which file holds each
// screen of the registry. Used by the post-build step, the start-up check and
// the benchmark.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

export const DIST = 'dist/tavimo';
export const BROWSER = join(DIST, 'browser');
export const REGISTRY = 'src/app/shell/page-registry.ts';
/** The screens start-up can choose as the first one. */
export const START_SCREENS = ['LanguagePage', 'LoginPage', 'HomePage'];

/**
 * The registry's screens, in its order: page name, address segment, the
 * parameters it cannot be shown without and the source file of its code, read from the registry's own text so that
 * screens added later are found without editing any list.
 */
export function readRegistry(file = REGISTRY) {
  const text = readFileSync(file, 'utf8');
  const list = text.slice(text.indexOf('export const PAGE_REGISTRY'), text.indexOf('satisfies readonly DeepLinkEntry'));
  const screens = [];
  // one `{ ... }` object an entry; its fields in any order
  for (const [entry] of list.matchAll(/\{[^{}]*\}/g)) {
    const field = (pattern) => entry.match(pattern)?.[1];
    const name = field(/\bname:\s*'([^']+)'/);
    const segment = field(/\bsegment:\s*'([^']+)'/);
    const from = field(/\bload:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/);
    if (!name || !segment || !from) throw new Error(`${file}: cannot read the registry entry ${entry.replace(/\s+/g, ' ')}`);
    const needs = [...(field(/\bneeds:\s*\[([^\]]*)\]/) ?? '').matchAll(/'([^']+)'/g)].map(([, param]) => param);
    screens.push({ name, segment, needs, source: posix.normalize(posix.join(posix.dirname(file), `${from}.ts`)) });
  }
  if (screens.length === 0) throw new Error(`${file}: no registry entries found`);
  return screens;
}

/** The built code's files and their imports. */
export function readBuild(dist = DIST) {
  const statsFile = join(dist, 'stats.json');
  if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with "npm run build"`);
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const files = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    files.set(file, {
      entry: output.entryPoint,
      // the source files whose code the file holds
      sources: Object.keys(output.inputs ?? {}),
      imports: output.imports.filter((i) => i.path.endsWith('.js')).map((i) => ({ file: i.path, dynamic: i.kind === 'dynamic-import' })),
    });
  }
  // A lazy file is named by its entry; once the build has merged small files, by the sources it holds.
  const bySource = new Map([...files].filter(([, f]) => f.entry).map(([file, f]) => [f.entry, file]));
  for (const [file, f] of files) for (const source of f.sources) if (!bySource.has(source)) bySource.set(source, file);
  const main = bySource.get('src/main.ts');
  if (!main) throw new Error('the build has no output for src/main.ts');
  return {
    dir: join(dist, 'browser'),
    files,
    main,
    /** The output file that holds a source file's code (a lazy screen's entry). */
    fileOf: (source) => bySource.get(source),
    /**
     * The browser implementations of the device plugins that the start code
     * imports on a plugin's first call; start-up reads the stores through them.
     */
    pluginImplementations() {
      const startCode = this.staticClosure([main]);
      const found = startCode
        .flatMap((file) => files.get(file).imports)
        .filter(
          (i) => i.dynamic && (files.get(i.file)?.sources ?? []).some((source) => /node_modules\/.+\/dist\/esm\/web\.js$/.test(source)),
        )
        .map((i) => i.file);
      return [...new Set(found)];
    },
    /** `roots` and every file they import statically, nearest first. */
    staticClosure(roots) {
      const seen = new Set();
      let layer = [...roots];
      while (layer.length > 0) {
        const next = [];
        for (const file of layer) {
          if (seen.has(file) || !files.has(file)) continue;
          seen.add(file);
          for (const i of files.get(file).imports) if (!i.dynamic) next.push(i.file);
        }
        layer = next;
      }
      return [...seen];
    },
  };
}

/** The files the page itself names: scripts, module preloads, style sheets and preloads. */
export function pageLinks(html) {
  const links = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script')) {
      if (attr('src')) links.push({ kind: 'script', href: attr('src') });
    } else if (['modulepreload', 'stylesheet', 'preload'].includes(attr('rel'))) {
      links.push({ kind: attr('rel'), href: attr('href'), as: attr('as'), type: attr('type') });
    }
  }
  return links;
}

/**
 * Request rounds before a start screen shows, counted from the page (round
 * 0): files the page names are fetched in round 1; a file found only through
 * a static import, one round after the file importing it; the screen's own
 * file, when the page does not name it, once the start code has run. The
 * screen's language file and pictures follow its code by one round unless the
 * page names the pictures.
 */
export function startRounds(build, html, screenSource) {
  const named = new Set(pageLinks(html).map((l) => l.href));
  const round = new Map();
  const settle = (roots, first) => {
    let layer = roots.map((file) => [file, named.has(file) ? 1 : first]);
    while (layer.length > 0) {
      const next = [];
      for (const [file, r] of layer) {
        if (!build.files.has(file) || (round.has(file) && round.get(file) <= r)) continue;
        round.set(file, r);
        for (const i of build.files.get(file).imports) if (!i.dynamic) next.push([i.file, named.has(i.file) ? 1 : r + 1]);
      }
      layer = next;
    }
  };
  settle([build.main], 1);
  const startCode = build.staticClosure([build.main]);
  const startDone = Math.max(...startCode.map((f) => round.get(f)));
  const screen = build.fileOf(screenSource);
  if (!screen) throw new Error(`the build has no output for ${screenSource}`);
  settle([screen], startDone + 1);
  const code = [...startCode, ...build.staticClosure([screen])];
  return Math.max(...code.map((f) => round.get(f))) + 1;
}

/** Raw and compressed bytes of built files; compressed as the build's own report estimates it (brotli, small files as they are). */
export function sizeOf(dir, files) {
  let raw = 0;
  let compressed = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    compressed += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
  }
  return { raw, compressed };
}
