// CI's part of the benchmark: start-up sizes against the budgets and the
// request rounds of the start screens, from the build in dist/ (no browser,
// no timings). Run "npm run build" first.
import { BUDGETS, brokenBudgets, startFigures } from './start-files.mjs';

const figures = startFigures();
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
console.log(
  `start files: ${figures.startFiles.count}, ${kB(figures.startFiles.raw)} raw (budget ${BUDGETS.startFilesRawKB} kB), ${kB(figures.startFiles.compressed)} compressed (budget ${BUDGETS.startFilesCompressedKB} kB)`,
);
console.log(
  `preloaded for the first screens: ${figures.preloadedForFirstScreens.count}, ${kB(figures.preloadedForFirstScreens.raw)} raw, ${kB(figures.preloadedForFirstScreens.compressed)} compressed (budget ${BUDGETS.preloadedCompressedKB} kB)`,
);
for (const [name, rounds] of Object.entries(figures.rounds))
  console.log(`${name}: ${rounds} request rounds after the page (budget ${BUDGETS.startRounds})`);
const broken = brokenBudgets(figures);
for (const line of broken) console.error(`over budget: ${line}`);
process.exit(broken.length > 0 ? 1 : 0);
