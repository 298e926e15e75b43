// The layers the linter keeps: an import across them, as a file in that folder would write it, is an
// error of the named rule; an import the layers allow is none.
import { ESLint } from 'eslint';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from './web-build.mjs';

// The probe files are not on disk, so the cycle rule (which reads the files) stays out.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The rules that an import of `from` breaks in a new file at `file`. */
async function brokenRules(file, from) {
  const text = `import * as imported from '${from}';\n\nexport const probe = imported;\n`;
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  return [...new Set(result.messages.map((message) => message.ruleId))];
}

const ZONES = 'import/no-restricted-paths';
const REACT_IN_API = 'no-restricted-imports';

for (const [file, from, broken] of [
  ['screens/Charity/probe.ts', '@/screens/Home/HomeScreen', [ZONES]],
  ['screens/Charity/probe.ts', '@/features/profile/ProfileScreen', [ZONES]],
  ['screens/Charity/probe.ts', '@/screens/shared/Screen', []],
  ['screens/Charity/probe.ts', '@/components/controls', []],
  ['screens/shared/probe.ts', '@/screens/Home/HomeScreen', [ZONES]],
  ['screens/shared/probe.ts', '@/features/registration/campaignForm', [ZONES]],
  ['features/profile/probe.ts', '@/features/registration/campaignForm', [ZONES]],
  ['features/profile/probe.ts', '@/features/personSteps', []],
  ['features/profile/probe.ts', '@/screens/shared/wizard', []],
  ['features/personSteps/probe.ts', '@/features/scholarship/scholarshipForm', [ZONES]],
  ['features/personSteps/state/probe.ts', '@/features/personSteps/QaStep', [ZONES]],
  ['features/personSteps/state/probe.ts', '@/features/personSteps/state/wizardFields', []],
  ['features/personSteps/probe.ts', '@/features/personSteps/state/wizardForm', []],
  ['screens/shared/wizard/probe.ts', '@/screens/shared/steps/StepButton', [ZONES]],
  ['screens/shared/steps/probe.ts', '@/screens/shared/wizard/types', []],
  ['options/probe.ts', '@/components/controls', [ZONES]],
  ['options/probe.ts', '@/i18n', []],
  ['components/probe.ts', '@/options/labels', []],
  ['theme/probe.ts', '@/config/settings', [ZONES]],
  ['store/probe.ts', '@/api/http', [ZONES]],
  ['store/probe.ts', '@/screens/shared/routes', [ZONES]],
  ['api/probe.ts', '@/screens/shared/routes', [ZONES]],
  ['api/probe.ts', 'react-native', [REACT_IN_API]],
  ['api/probe.ts', '@/store/actionTypes', []],
  ['platform/probe.ts', '@/store/store', [ZONES]],
  ['platform/probe.ts', '@/config/settings', []],
  ['components/probe.ts', '@/screens/shared/Screen', [ZONES]],
  ['components/probe.ts', '@/api/questions', [ZONES]],
  ['config/probe.ts', '@/store/store', [ZONES]],
  ['lib/probe.ts', '@/config/settings', [ZONES]],
  ['server/probe.ts', '../lib/values', [ZONES]],
  ['app/probe.ts', '@/server/app', [ZONES]],
]) {
  test(`${file} importing ${from} breaks ${broken.join(', ') || 'no rule'}`, async () => {
    assert.deepEqual(await brokenRules(file, from), broken);
  });
}
