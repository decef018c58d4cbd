// The deterministic half of the benchmark, computed from the build's own
// files: what the page loads at start-up, how big it is, and in how many
// request rounds each start screen can show. "npm run bench:check" (run by
// CI) holds these figures against bench/budgets.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BROWSER, START_SCREENS, pageLinks, readBuild, readRegistry, sizeOf, startRounds } from '../scripts/build/app-graph.mjs';

export const BUDGETS = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'));

export function startFigures() {
  const build = readBuild();
  const html = readFileSync(join(BROWSER, 'index.html'), 'utf8');
  const links = pageLinks(html);
  const startCode = new Set([
    ...links.filter((l) => l.kind === 'script' || l.kind === 'stylesheet').map((l) => l.href),
    ...build.staticClosure([build.main]),
  ]);
  const preloaded = links.map((l) => l.href).filter((href) => !startCode.has(href));
  const registry = readRegistry();
  const rounds = {};
  for (const name of START_SCREENS) {
    const screen = registry.find((s) => s.name === name);
    rounds[name] = screen ? startRounds(build, html, screen.source) : null;
  }
  return {
    page: sizeOf(BROWSER, ['index.html']),
    startFiles: { count: startCode.size, ...sizeOf(BROWSER, [...startCode]) },
    preloadedForFirstScreens: { count: preloaded.length, ...sizeOf(BROWSER, preloaded) },
    rounds,
  };
}

/** The budgets a build breaks, as sentences; none when it keeps them all. */
export function brokenBudgets(figures, budgets = BUDGETS) {
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const broken = [];
  if (figures.startFiles.raw > budgets.startFilesRawKB * 1000) {
    broken.push(`start files hold ${kB(figures.startFiles.raw)}, budget ${budgets.startFilesRawKB} kB`);
  }
  if (figures.startFiles.compressed > budgets.startFilesCompressedKB * 1000) {
    broken.push(`start files transfer ${kB(figures.startFiles.compressed)}, budget ${budgets.startFilesCompressedKB} kB`);
  }
  if (figures.preloadedForFirstScreens.compressed > budgets.preloadedCompressedKB * 1000) {
    broken.push(
      `preloaded first-screen files ${kB(figures.preloadedForFirstScreens.compressed)}, budget ${budgets.preloadedCompressedKB} kB`,
    );
  }
  for (const [name, rounds] of Object.entries(figures.rounds)) {
    if (rounds === null) broken.push(`${name} is not in the registry`);
    else if (rounds > budgets.startRounds)
      broken.push(`${name} needs ${rounds} request rounds after the page, budget ${budgets.startRounds}`);
  }
  return broken;
}
