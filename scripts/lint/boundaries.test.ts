// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { noImportCycle } from './no-import-cycle.js';

// The project's own configuration, applied to a made-up file at a real place in the tree.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it stood at filePath, which decides the parts of the configuration that
 * apply; nothing is written there. Each problem comes back as "rule: message", so a test can match
 * the rule's name or the wording of its message. A text that does not parse gives a problem too,
 * with null as its rule.
 */
async function problemsOf(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // The made-up imports are never used: only what the layers rule says counts here.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId !== '@typescript-eslint/no-unused-vars')
    .map((message) => `${message.ruleId}: ${message.message}`);
}

describe('layer boundaries', () => {
  // Each row is a label for the test's title, the place of the file and its text. The MemoryServer
  // row uses `import type`, so an import of types alone must be refused as well.
  it.each([
    [
      'a screen',
      'src/pages/home/home.page.ts',
      "import { FetchNetClient } from '../../platform/web/fetch-net-client';",
    ],
    [
      'a screen',
      'src/pages/home/home.page.ts',
      "import type { MemoryServer } from '../../platform/memory/memory-server';",
    ],
    [
      'a view',
      'src/pages/home/home.view.tsx',
      "import { StandinAddressLookup } from '../../platform/standin/places-standin';",
    ],
    [
      'a shared rule',
      'src/pages/shared/picture.ts',
      "import { FakeStripe } from '../../platform/vendor/fakes/fake-stripe';",
    ],
    [
      'a record',
      'src/records/store.ts',
      "import { IdbKeyValueStore } from '../platform/web/idb-key-value-store';",
    ],
    ['a view control', 'src/ui/swipe.ts', "import { BrowserTimers } from '../platform/web/browser-timers';"],
  ])('%s that imports an adapter fails lint', async (_, filePath, code) => {
    // One matching problem is enough; others may stand beside it.
    expect(await problemsOf(filePath, code)).toContainEqual(expect.stringContaining('no-restricted-imports'));
  });

  it.each([
    ['a screen', 'src/pages/ordine/ordine.page.ts', "import { RITIRO } from '../carrello/carrello.page';"],
    [
      'a view',
      'src/pages/search/search.view.tsx',
      "import { RowLabels } from '../contenuto/contenuto.view';",
    ],
    ['a shared rule', 'src/pages/shared/picture.ts', "import type { HomePage } from '../home/home.page';"],
  ])("%s that imports another page's folder fails lint", async (_, filePath, code) => {
    // This matches the message's wording rather than the rule's name, so rewording it in the
    // ESLint configuration means changing this text too.
    expect(await problemsOf(filePath, code)).toContainEqual(
      expect.stringContaining("never another page's folder"),
    );
  });

  it.each([
    ['a record', 'src/records/ordine.ts', "import type { OrdinePage } from '../pages/ordine/ordine.page';"],
    ['a view control', 'src/ui/list.tsx', "import { screenFactory } from '../app/screens';"],
  ])('%s that imports a screen or the wiring fails lint', async (_, filePath, code) => {
    expect(await problemsOf(filePath, code)).toContainEqual(
      expect.stringContaining('stand below the screens'),
    );
  });

  // The other side of the rules: these imports must stay allowed. The odd specifiers test paths
  // that take a detour: from src/pages/ordine, '../shared/../../records/server-values' goes to
  // src/pages/shared, back up to src, and ends at src/records/server-values. The wiring may import
  // an adapter, and a test may import both an adapter and another page's folder.
  it.each([
    [
      'a screen',
      'src/pages/ordine/ordine.page.ts',
      "import type { Ordine } from '../../records/ordine';\nimport { Screen } from '../../platform';\nimport { euro } from '../../platform/core/format/amounts';\nimport { flagIs } from '../shared/../../records/server-values';",
    ],
    [
      'a shared rule',
      'src/pages/shared/picture.ts',
      "import { asRecord } from '../../records/replies';\nimport { isFilledText } from './../../records/replies';",
    ],
    ['the wiring', 'src/app/main.tsx', "import { FetchNetClient } from '../platform/web/fetch-net-client';"],
    [
      'a test',
      'src/pages/home/home.page.test.ts',
      "import { MemoryServer } from '../../platform/memory/memory-server';\nimport { buildTabsPage } from '../tabs/tabs.screen';",
    ],
  ])('%s importing records, ports and shared rules passes', async (_, filePath, code) => {
    // Compared with an empty list, so a problem from any rule but the unused-variable one fails
    // the row.
    expect(await problemsOf(filePath, code)).toEqual([]);
  });
});

// The rows cover set, get and remove, on `this.store` and on a plain `store`, each with the key
// written as a literal.
describe('device keys', () => {
  it.each([
    ['a screen', 'src/pages/home/home.page.ts', "void this.store.set('infostore', {});"],
    [
      'a shared rule',
      'src/pages/shared/picture.ts',
      "declare const store: { get(key: string): unknown };\nstore.get('stato');",
    ],
    ['a provider', 'src/providers/auth.provider.ts', "void this.store.remove('jwt_token');"],
  ])('%s that reaches the store past the key table fails lint', async (_, filePath, code) => {
    expect(await problemsOf(filePath, code)).toContainEqual(expect.stringContaining('records/device-state'));
  });
});

// The modules are real files because the rule follows imports by reading them from disk. They are
// written while this block is being collected, before its tests run, and the folder is removed
// after the last one.
describe('import cycles', () => {
  const folder = mkdtempSync(join(tmpdir(), 'import-cycle-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // a imports b, b imports c for a type only, and c imports a, which closes the ring. d imports
  // nothing.
  writeFileSync(join(folder, 'a.ts'), "import { b } from './b';\nexport const a = b;\n");
  writeFileSync(join(folder, 'b.ts'), "import type { C } from './c';\nexport const b: C = 1;\n");
  writeFileSync(join(folder, 'c.ts'), "import { a } from './a';\nexport type C = typeof a;\n");
  writeFileSync(join(folder, 'd.ts'), 'export const d = 1;\n');

  // RuleTester declares its cases through the runner's own blocks.
  RuleTester.describe = describe;
  // These must be set before `run`, which declares its cases through them.
  RuleTester.it = it;
  RuleTester.itOnly = it.only;
  // The TypeScript parser is needed for cases with type syntax, such as `export type` in c.ts.
  const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
  // The linted module's own text comes from `code`, so e.ts needs no file. For a.ts the rule finds
  // the import of b, then walks from b to c and back to a: one import leads back, so one error is
  // expected.
  tester.run('no-import-cycle', noImportCycle, {
    valid: [
      { filename: join(folder, 'd.ts'), code: 'export const d = 1;' },
      { filename: join(folder, 'e.ts'), code: "import { d } from './d';\nconst load = () => import('./e');" },
    ],
    invalid: [
      {
        filename: join(folder, 'a.ts'),
        code: "import { b } from './b';\nexport const a = b;",
        errors: [{ messageId: 'cycle' }],
      },
      {
        // A cycle of types only still ties the layers together.
        filename: join(folder, 'c.ts'),
        code: "import { a } from './a';\nexport type C = typeof a;",
        errors: [{ messageId: 'cycle' }],
      },
    ],
  });
});
