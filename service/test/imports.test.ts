// The service's import rules are lint rules (eslint.config.js); these plant a violation of each
// and check that the lint refuses it, and lets the allowed imports through.
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../src/settings';

/**
 * The project root as working directory lets ESLint find the project's configuration and resolve
 * the relative paths used below.
 */
const eslint = new ESLint({ cwd: projectRoot });

/**
 * With `text`, the source is linted as if it stood at `filePath`, and nothing is written; without
 * it, the file is read from disk. The path matters either way, since it decides which rules apply.
 */
async function problems(filePath: string, text?: string): Promise<string[]> {
  // One file is linted at a time, so only the first result is taken.
  const [r] =
    text === undefined
      ? await eslint.lintFiles([filePath])
      : await eslint.lintText(text, { filePath: path.join(projectRoot, filePath) });
  return r.messages.map((m) => `${m.line}: ${m.ruleId}: ${m.message}`);
}

describe('a service area', () => {
  // Never created: the area rules need only the path and the import text.
  const planted = 'service/src/areas/AppMyBusiness/planted.ts';

  it.each([
    ['another area, one folder up', "import { a } from '../AppWarehouse/liulang';"],
    ['another area, through the areas folder', "import { a } from '../../areas/AppWarehouse/ranch';"],
    ['another area, types only', "import type { a } from '../AppMember/record';"],
    ['app code', "import { a } from '../../../../widget/script/api';"],
  ])('may not import %s', async (_n, line) => {
    // The second line uses the import, so it is not left unused.
    const found = await problems(planted, `${line}\nexport const b = a;\n`);
    // Exactly one message, on the import's own line; a further complaint from another rule fails
    // the test too.
    expect(found).toEqual([expect.stringMatching(/^1: no-restricted-imports: /)]);
  });

  it('may import its own files, the domain rules and the service core', async () => {
    const text = [
      "import { a } from './feeding';",
      "import { b } from '../../domain/unhoused';",
      "import { c } from '../../registry';",
      "import { d } from '../../../../wire/reply';",
      'export const e = [a, b, c, d];',
      '',
    ].join('\n');
    expect(await problems(planted, text)).toEqual([]);
  });
});

describe('an import circle in the service', () => {
  // Real files are needed here because the circle is followed from one file to the next. The
  // process id keeps parallel runs apart.
  const dir = path.join(projectRoot, `service/test/planted-${process.pid}`);
  // `force` keeps the clean-up quiet if the folder was never made.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is refused at each import that closes it, type-only ones included', async () => {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    // The type-only link: without counting it, a, b and c would form no circle.
    fs.writeFileSync(path.join(dir, 'b.ts'), "import type { C } from './c';\nexport const b: C = 1;\n");
    fs.writeFileSync(path.join(dir, 'c.ts'), "import { a } from './a';\nexport type C = number;\nvoid a;\n");
    // Points into the circle, but nothing in the circle imports it back.
    fs.writeFileSync(path.join(dir, 'd.ts'), "import { a } from './a';\nexport const d = a;\n");
    const rel = (f: string) => path.relative(projectRoot, path.join(dir, f));
    // The circle is spelled out starting from the linted file, so c.ts below reports the same one
    // rotated.
    expect(await problems(rel('a.ts'))).toEqual([
      '1: import-cycle/no-import-cycle: Import circle: a.ts -> b.ts -> c.ts -> a.ts.',
    ]);
    expect(await problems(rel('c.ts'))).toEqual([
      '1: import-cycle/no-import-cycle: Import circle: c.ts -> a.ts -> b.ts -> c.ts.',
    ]);
    // Importing a file of a circle is no circle of its own.
    expect(await problems(rel('d.ts'))).toEqual([]);
  });
});
