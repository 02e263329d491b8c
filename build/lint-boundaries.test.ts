// The layers and boundaries of eslint.config.js bite: planted imports across them are refused, the
// allowed ones pass.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const eslint = new ESLint({ cwd: root });

async function refusals(file: string, code: string): Promise<string[]> {
  // The path need not exist: ESLint uses it to choose the configuration that applies, so the same
  // code can be refused in one folder and pass in another.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, since a planted snippet may break those too, by importing
  // a name it never uses, say.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  // The rule goes by the specifier as written, so one target can need several rows: from
  // widget/html/ocoin, ../../html/shell/_icons climbs to widget and comes down to the same file as
  // ../shell/_icons.
  it.each([
    ['the library importing a page', 'widget/script/ui/planted.ts', "import '../../html/shell/Main';"],
    [
      'the library importing a page area helper',
      'widget/script/planted.ts',
      "import { x } from '../html/ranch/_shop';",
    ],
    [
      'a page area importing another area',
      'widget/html/ocoin/Planted.ts',
      "import { x } from '../message/_fade';",
    ],
    [
      "a page area importing another area's styles",
      'widget/html/wallet/Planted.ts',
      "import '../market/market.css';",
    ],
    [
      'a page area reaching round through the package',
      'widget/html/ocoin/Planted.ts',
      "import '../../html/shell/_icons';",
    ],
    [
      'a page importing the host',
      'widget/html/shell/Planted.ts',
      "import { x } from '../../../host/src/state';",
    ],
    [
      'the library importing the service',
      'widget/script/pay/planted.ts',
      "import { x } from '../../../service/src/db';",
    ],
    ['the host importing a page', 'host/src/planted.ts', "import { x } from '../../widget/html/shell/Main';"],
    ['the bare lit entry', 'widget/script/ui/planted.ts', "import { html } from 'lit';"],
  ])('refuses %s', async (_name, file, code) => {
    // Each snippet holds one import and must give exactly one message, so an import reported twice
    // fails as well as one let through.
    expect(await refusals(file, code)).toHaveLength(1);
  });

  // Rules that refused everything would pass the cases above but not these: lit/html.js goes
  // through here from the same file where the bare lit is refused.
  it.each([
    [
      'a page its own area and the library',
      'widget/html/ocoin/Planted.ts',
      "import { a } from './_texts';\nimport { api } from '../../script/api';\nimport '../../css/pay.css';",
    ],
    [
      'the library its own modules',
      'widget/script/ui/planted.ts',
      "import { api } from '../api';\nimport { html } from 'lit/html.js';",
    ],
    [
      'the host the shared contract types',
      'host/src/planted.ts',
      "import type { HostApi } from '../../widget/script/host-api';",
    ],
  ])('lets %s through', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
