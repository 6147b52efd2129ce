/*
 * Runs the walls rule over one-line sources, each linted under a made-up file name that decides
 * which walls apply. Valid sources must give no report; invalid ones must give exactly the listed
 * message ids.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import walls from './walls.js';

// `run` registers its cases through these two statics, so they are set before it is called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * No TypeScript parser is set, so the sources must be plain JavaScript modules even under .ts
 * names.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rule cuts the working folder off again, leaving 'src/ui/a.ts'. It works on path strings
 * alone, so the files need not exist.
 */
const at = (file: string) => `${process.cwd()}/${file}`;

tester.run('walls', walls.rules.walls, {
  valid: [
    // through the other feature's index, or inside one's own feature
    { filename: at('src/timeline/page/hostServices.ts'), code: "import { a } from '../../projects';" },
    { filename: at('src/timeline/page/hostServices.ts'), code: "import { a } from '../../projects/index';" },
    { filename: at('src/timeline/page/hostServices.ts'), code: "import { a } from '../viewport/ListScroller';" },
    { filename: at('src/app/MyApp.tsx'), code: "export { TimelinePage } from '../timeline';" },
    // tests may use test helpers and the runner
    { filename: at('src/timeline/a.test.ts'), code: "import { vi } from 'vitest'; import { h } from './h.testing';" },
    { filename: at('src/net/fakeFetch.testing.ts'), code: "import { vi } from 'vitest';" },
    // the development folder is outside the walls
    { filename: at('dev/app/testHandle.ts'), code: "import { s } from '../../src/timeline/page/globeSlot';" },
  ],
  invalid: [
    {
      filename: at('src/timeline/page/hostServices.ts'),
      code: "import { a } from '../../projects/showPrivacySheet';",
      errors: [{ messageId: 'feature' }],
    },
    { filename: at('src/app/main.tsx'), code: "import('../timeline/earth/registerGlobe');", errors: [{ messageId: 'feature' }] },
    { filename: at('src/projects/x.test.ts'), code: "export * from '../reorderable/diff/MyersDiff';", errors: [{ messageId: 'feature' }] },
    { filename: at('src/ui/a.ts'), code: "import { vi } from 'vitest';", errors: [{ messageId: 'testCode' }] },
    { filename: at('src/ui/a.ts'), code: "import { render } from '@testing-library/react';", errors: [{ messageId: 'testCode' }] },
    { filename: at('src/ui/a.ts'), code: "import { FakeClock } from './util/FakeClock.testing';", errors: [{ messageId: 'testCode' }] },
    { filename: at('src/app/main.tsx'), code: "import { h } from '../../dev/app/testHandle';", errors: [{ messageId: 'devCode' }] },
    { filename: at('src/app/main.tsx'), code: "import { b } from '../../bench/lib/browser';", errors: [{ messageId: 'devCode' }] },
  ],
});
