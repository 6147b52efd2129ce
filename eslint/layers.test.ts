/*
 * Checks the import-layer rule in two ways: by linting one-line snippets as if they stood at given
 * paths, and by calling its two path helpers directly. The snippets are only parsed and the files
 * they name need not exist, because the rule works on path text alone. A verdict therefore depends
 * on the snippet's filename, its relative import and the order of LAYERS; moving a layer in that
 * list can turn valid cases into invalid ones.
 */
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import layers, { layerOf, mayImport } from './layers.js';

// RuleTester registers its cases through these two static hooks, so they must be set before `run`
// is called; here the runner's functions are imported, not taken from globals.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * No TypeScript parser is set, so snippets must be plain JavaScript even where the filename ends
 * in .ts or .tsx. Module source type is what lets them use import and export.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rule takes paths relative to the working directory, so filenames must be absolute under it
 * for `src/` or `dev/` to come first.
 */
const at = (file: string) => `${process.cwd()}/${file}`;

// For example, `../export` from src/net/a.ts resolves to src/export: level 7 against level 1,
// hence `above`. A target outside the ranked folders, such as server/, passes from net but is
// reported as `floor` from core, the lowest level. Package names like lodash are skipped because
// they do not start with a dot.
tester.run('layers', layers.rules.layers, {
  valid: [
    // down the list, and inside one's own layer
    { filename: at('src/ui/controls/AppBtn.tsx'), code: "import { tr } from '../../core/locale/tr';" },
    { filename: at('src/net/ApiClient.ts'), code: "import { Global } from '../core/store/Global';" },
    { filename: at('src/reorderable/drag/Handle.tsx'), code: "import { a } from '../../ui/util/clock';" },
    { filename: at('src/editors/assets/AssetGrid.tsx'), code: "import { a } from '../../portraits';" },
    { filename: at('src/editors/yearList/ExcelSheet.tsx'), code: "import { a } from '../../reorderable';" },
    { filename: at('src/timeline/page/hostServices.ts'), code: "import { a } from '../../projects';" },
    { filename: at('src/export/frame/frameLink.ts'), code: "import { loadLand } from '../../timeline';" },
    { filename: at('src/app/main.tsx'), code: "import('../export').then(() => {});" },
    { filename: at('src/app/MyApp.tsx'), code: "export { TimelinePage } from '../timeline';" },
    { filename: at('src/core/records/json.ts'), code: "import { a } from '../store/StorageUtil'; import b from 'lodash';" },
    // folders outside the list are not ranked; the development folder stands above everything
    { filename: at('src/net/eraCatalog.test.ts'), code: "import { a } from '../../server/src/eras';" },
    { filename: at('src/main.tsx'), code: "import { a } from './app/earlyStore';" },
    { filename: at('dev/app/testHandle.ts'), code: "import { s } from '../../src/timeline/page/globeSlot';" },
  ],
  invalid: [
    // the shared controls know no feature, however low
    {
      filename: at('src/ui/controls/AppHeader.tsx'),
      code: "import { openExport } from '../../export';",
      errors: [{ messageId: 'above', data: { from: 'ui', to: 'export', target: 'src/export', source: '../../export' } }],
    },
    { filename: at('src/ui/a.ts'), code: "import { Handle } from '../reorderable';", errors: [{ messageId: 'above' }] },
    { filename: at('src/ui/popup/a.ts'), code: "import { Handle } from '../../portraits';", errors: [{ messageId: 'above' }] },
    // the network layer talks up only through callbacks
    { filename: at('src/net/a.ts'), code: "import { openExport } from '../export';", errors: [{ messageId: 'above' }] },
    { filename: at('src/net/a.ts'), code: "export * from '../ui/toast/Loading';", errors: [{ messageId: 'above' }] },
    // no feature reaches into the app
    {
      filename: at('src/timeline/page/a.ts'),
      code: "import { appLogic } from '../../app/registerSingletons';",
      errors: [{ messageId: 'above' }],
    },
    { filename: at('src/export/a.ts'), code: "import('../app/main');", errors: [{ messageId: 'above' }] },
    { filename: at('src/projects/a.test.ts'), code: "import { MyApp } from '../app/MyApp';", errors: [{ messageId: 'above' }] },
    // a feature never imports one above it: the header is handed its export actions
    {
      filename: at('src/timeline/page/HeaderControls.tsx'),
      code: "import { openExport } from '../../export';",
      errors: [{ messageId: 'above' }],
    },
    { filename: at('src/editors/a.ts'), code: "import { a } from '../projects';", errors: [{ messageId: 'above' }] },
    // one level, no way across: each of the pair may be used without the other
    { filename: at('src/portraits/a.ts'), code: "import { a } from '../reorderable';", errors: [{ messageId: 'beside' }] },
    { filename: at('src/reorderable/a/b.ts'), code: "import { a } from '../../portraits';", errors: [{ messageId: 'beside' }] },
    // nothing in the client imports the development folder, tests included
    { filename: at('src/app/a.test.ts'), code: "import { h } from '../../dev/app/testHandle';", errors: [{ messageId: 'above' }] },
    // the core is the floor
    { filename: at('src/core/a.ts'), code: "import { a } from '../ui/util/clock';", errors: [{ messageId: 'above' }] },
    { filename: at('src/core/records/a.ts'), code: "import { a } from '../../../server/src/x';", errors: [{ messageId: 'floor' }] },
    { filename: at('src/core/a.test.ts'), code: "import '../test/setupDom.testing';", errors: [{ messageId: 'floor' }] },
  ],
});

describe('layer order', () => {
  it('ranks folders of src and the development folder, nothing else', () => {
    expect(layerOf('src/ui/controls/AppBtn.tsx')).toBe('ui');
    expect(layerOf('dev/app/main.tsx')).toBe('dev');
    // The pattern captures `main.tsx` as if it were a folder name; it is no known layer, so the
    // answer is null and the rule leaves the file alone.
    expect(layerOf('src/main.tsx')).toBeNull();
    expect(layerOf('src/test/setupDom.testing.ts')).toBeNull();
    expect(layerOf('server/src/app.ts')).toBeNull();
  });

  it('lets a layer import only downwards or from itself', () => {
    expect(mayImport('export', 'timeline')).toBe(true);
    expect(mayImport('timeline', 'export')).toBe(false);
    expect(mayImport('editors', 'portraits')).toBe(true);
    // Both sit on level 3 and the comparison is strict, so neither may import the other.
    expect(mayImport('portraits', 'reorderable')).toBe(false);
    // Equal names pass before any levels are compared.
    expect(mayImport('app', 'app')).toBe(true);
  });
});
