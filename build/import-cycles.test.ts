/*
 * Holds three folders of the repository to having no import circles, then tests the check itself
 * on small modules planted in a temporary folder. Those are written while the describe body runs,
 * so they exist before its first test; the tests share them, only read them, and the folder is
 * removed after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, relativeImports } from './import-cycles';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// The one circle left in service/ (db ↔ registry, through dev): delete it here once it is gone.
const ALLOWED: Record<string, string[][]> = {
  service: [['src/db.ts', 'src/dev.ts', 'src/registry.ts']],
};

describe('import circles', () => {
  it.each(['widget', 'host', 'service'])('%s/ has none', (dir) => {
    const allowed = (ALLOWED[dir] ?? []).map((c) => c.join(' '));
    // Both sides are sorted paths joined to one string, so an allowed circle passes only with
    // exactly its listed modules: one file more and it is reported.
    const found = importCycles(path.join(root, dir)).filter((c) => !allowed.includes(c.join(' ')));
    expect(found).toEqual([]);
  });

  describe('the check itself', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    };
    write('lib/a.ts', "import { b } from './b';\nexport const a = () => b;\n");
    // A circle through a type import alone still counts.
    write('lib/b.ts', "import type { Shape } from './shapes/index';\nexport const b = 1;\n");
    // Two edges start here: the re-export leads to c.ts, and the import spread over several lines
    // closes the circle of a, b and shapes/index.
    write(
      'lib/shapes/index.ts',
      "export type { A } from '../c';\nimport {\n  a,\n} from '../a';\nexport type Shape = typeof a;\n",
    );
    // Its one import leaves lib, so c.ts is on no circle there; once the parent folder is checked,
    // outside.ts leads it back to a.ts.
    write('lib/c.ts', "import '../outside';\nexport type A = number;\n");
    write('outside.ts', "import { a } from './lib/a';\n");
    write('lib/self.ts', "import * as me from './self';\nexport const x = me;\n");

    it('finds a planted circle and a module that imports itself, and nothing else', () => {
      expect(importCycles(path.join(dir, 'lib'))).toEqual(
        expect.arrayContaining([['a.ts', 'b.ts', 'shapes/index.ts'], ['self.ts']]),
      );
      // arrayContaining lets further circles pass, so the count rules them out.
      expect(importCycles(path.join(dir, 'lib'))).toHaveLength(2);
    });

    it('sees a circle through modules outside the folder only when checking a folder that holds them', () => {
      expect(importCycles(dir)).toContainEqual([
        'lib/a.ts',
        'lib/b.ts',
        'lib/c.ts',
        'lib/shapes/index.ts',
        'outside.ts',
      ]);
      expect(importCycles(path.join(dir, 'lib')).flat()).not.toContain('c.ts');
    });

    it('reads every form of import and re-export, and only relative ones', () => {
      const text = [
        "import { x } from './x';",
        "import type { Y } from '../y';",
        "import './side';",
        "export * from './all';",
        "export { z } from './z';",
        "import {\n  type W,\n  v,\n} from './multi';",
        "import lit from 'lit/html.js';",
        "// import { no } from './comment';",
      ].join('\n');
      // lit/html.js is matched but dropped for want of a leading dot; the commented import never
      // matches, since a statement must start its line.
      expect(relativeImports(text)).toEqual(['./x', '../y', './side', './all', './z', './multi']);
    });
  });
});
