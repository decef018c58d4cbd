/*
 * Runs the import rule through ESLint on small throwaway projects and checks the messages it
 * gives. A test writes its files to a temporary folder with project(), then lint() runs the rule
 * on one of them, either as it lies on disk or as a text passed in. The folder in use is kept in
 * the shared variable root, so project() has to come before write() and lint(), and the folder is
 * removed after each test. One group checks which layers may import which, the other how import
 * loops are found as files change.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { Linter } from 'eslint';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The rule is loaded once for this test file, so the file stamps and graph it remembers carry over
 * from one lint() call to the next. The cycle tests depend on that.
 */
const rule = createRequire(import.meta.url)('./no-import-cycle.js');

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A fresh project holding `files` (path under the project → text). */
function project(files: Record<string, string>) {
  // A new folder name per project also gives the rule a new cwd, so the graph it remembers from an
  // earlier test does not match and is rebuilt without waiting.
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) write(path, text);
}

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** The rule's messages for `path`, linted as `text` (the file as an editor holds it) or as it is on disk. */
function lint(path: string, text?: string): string[] {
  const linter = new Linter({ cwd: root });
  // No parser is set, so ESLint's default one reads the texts. Fixtures must stay plain
  // JavaScript, because a type annotation would give a parse error instead of the rule's messages.
  const config = [
    {
      files: ['**/*.ts'],
      plugins: { local: { rules: { 'no-import-cycle': rule } } },
      rules: { 'local/no-import-cycle': 'error' as const },
    },
  ];
  const source = text ?? readFileSync(join(root, path), 'utf8');
  // The absolute name matters: the rule keys its graph by full path and works out the layer from
  // the path relative to cwd.
  return linter.verify(source, config, { filename: join(root, path) }).map((message) => message.message);
}

const importing = (specifier: string) => `import { x } from '${specifier}';\nexport const y = x;\n`;
const lazily = (specifier: string) => `export const load = () => import('${specifier}');\n`;

describe('import directions', () => {
  // [importer, what it imports, how, allowed]
  it.each([
    ['src/app/pages/home/home.ts', 'src/app/shell/navigation.ts', 'static', true],
    ['src/app/pages/home/home.ts', 'src/app/pages/menus/menu.ts', 'static', true],
    ['src/app/pages/home/home.ts', 'src/app/app-settings.ts', 'static', true],
    ['src/app/shell/navigation.ts', 'src/app/pages/home/home.ts', 'static', false],
    ['src/app/shell/page-registry.ts', 'src/app/pages/home/home.ts', 'lazy', true],
    ['src/app/shell/page-registry.ts', 'src/app/pages/home/home.ts', 'static', false],
    ['src/app/shell/side-menu/side-menu.ts', 'src/app/pages/home/home.ts', 'lazy', false],
    ['src/app/services/api-client.ts', 'src/app/platform/keyboard/keyboard.ts', 'static', true],
    ['src/app/services/api-client.ts', 'src/app/_shared/ionic/ionic.ts', 'static', true],
    ['src/app/services/api-client.ts', 'src/app/_shared/forms/form-checks.ts', 'static', false],
    ['src/app/services/api-client.ts', 'src/app/shell/navigation.ts', 'static', false],
    ['src/app/_shared/paged-list/paged-list.ts', 'src/app/services/api-client.ts', 'static', true],
    ['src/app/_shared/paged-list/paged-list.ts', 'src/app/shell/navigation.ts', 'static', false],
    ['src/app/_shared/paged-list/paged-list.ts', 'src/app/pages/home/home.ts', 'static', false],
    ['src/app/_shared/image-Select/image-select.ts', 'src/app/shell/navigation.ts', 'static', true],
    ['src/app/_shared/image-Select/image-select.ts', 'src/app/pages/home/home.ts', 'static', false],
    ['src/app/platform/on-demand.ts', 'src/app/_shared/when-idle.ts', 'static', true],
    ['src/app/platform/camera/camera.ts', 'src/app/services/api-client.ts', 'static', false],
    ['src/app/platform/camera/camera.ts', 'src/app/_shared/forms/form-checks.ts', 'static', false],
    ['src/app/pages/home/home.ts', 'src/testing/testing-fakes.ts', 'static', false],
    ['src/app/pages/home/home.test.ts', 'src/testing/testing-fakes.ts', 'static', true],
    ['src/testing/scripted-api.ts', 'src/app/services/api-reply.ts', 'static', true],
  ])('%s importing %s (%s): allowed %s', (from, to, how, allowed) => {
    const path = relative(dirname(from), to).replace(/\.ts$/, '');
    // The rule skips specifiers without a leading dot, so a target below the importer's folder
    // needs "./". For home.ts importing shell/navigation.ts the path is already
    // "../../shell/navigation".
    const specifier = path.startsWith('.') ? path : `./${path}`;
    const text = (how === 'lazy' ? lazily : importing)(specifier);
    // The target has to exist, since the rule drops imports that resolve to no file. It imports
    // nothing itself, so no cycle message can mix with the layer messages.
    project({ [from]: text, [to]: 'export const x = 1;\n' });
    const messages = lint(from);
    expect(messages.length === 0).toBe(allowed);
    if (!allowed) expect(messages[0]).toMatch(/^(Import against the layers|Test helpers are for tests only)/);
  });
});

describe('import cycles', () => {
  const A = 'src/app/services/a.ts';
  const B = 'src/app/services/b.ts';

  it('follows the files as they change on disk, without a new linter process', async () => {
    project({ [A]: importing('./b'), [B]: 'export const x = 1;\n' });
    expect(lint(A)).toEqual([]);
    write(B, importing('./a'));
    // the rule looks at the files' stamps again after a second at most
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(lint(A)).toEqual(['Import cycle: src/app/services/a.ts → src/app/services/b.ts → src/app/services/a.ts']);
    write(B, 'export const x = 2;\n');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(lint(A)).toEqual([]);
  });

  it('reads the linted file as the editor holds it, before it is saved', () => {
    project({ [A]: 'export const x = 1;\n', [B]: importing('./a') });
    expect(lint(A)).toEqual([]);
    // No wait is needed here: the passed text imports something the file on disk does not, so the
    // rule swaps these imports into its graph and searches again.
    expect(lint(A, `// not saved yet\n${importing('./b')}`)).toEqual([
      'Import cycle: src/app/services/a.ts → src/app/services/b.ts → src/app/services/a.ts',
    ]);
  });
});
