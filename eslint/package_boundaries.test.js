/*
 * Runs the package boundary rule over small import snippets, each paired with the path of a file
 * pretending to contain it. The rule judges from the import text and that path alone, so the named
 * files need not exist. Valid cases must produce no report; invalid ones must produce exactly the
 * listed message. Many cases come in pairs that keep the code and change only the path, which
 * shows that the importer's place decides the verdict.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { packageBoundaries } from './package_boundaries.js';

// RuleTester calls these hooks to register its cases, so they must be set before `tester.run`;
// with them each case appears as a separate Vitest test under its `name`.
RuleTester.describe = describe;
RuleTester.it = it;
// Serves cases marked `only: true`.
RuleTester.itOnly = it.only;

/**
 * Must be the same root that the rule computes for itself: it compares absolute paths, and a file
 * outside that root's src/ belongs to no package.
 */
const repo = path.resolve(import.meta.dirname, '..');
const at = (file) => path.join(repo, file);
/**
 * ESLint's default parser reads the snippets even under a .ts filename, so they must be plain
 * JavaScript: `import type` would not parse. Module source type is what permits import and export.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });
/**
 * Shared by the valid and the invalid lists: accepted from test code, reported as `testing` from
 * product code.
 */
const fakeFromTesting = "import { FakeGeolocationRepository } from '@/geolocation/testing';";
/**
 * Belongs to package courier_app, so `../../courier_shift/domain/entity/shift` resolves from here
 * to src/courier_shift/..., another package, and is reported as `escape`.
 */
const productFile = at('src/courier_app/app/home_pages.ts');

// Order inside the rule explains the less obvious cases. A package's own alias is checked first,
// so even a test gets `ownAlias` for its own testing face. Being a test opens only the testing
// face, so a deeper path such as a fake repository is still `deep`. `@/platform/bloc/testing`
// counts as the testing face of `platform/bloc`, not of `platform`. config/build_env.ts has no
// package, yet alias imports are checked there too.
tester.run('package-boundaries', packageBoundaries, {
  valid: [
    {
      name: 'another package through its face',
      code: "import { ShiftBloc } from '@/courier_shift';",
      filename: productFile,
    },
    {
      name: 'a platform facility through its face',
      code: "import { SystemClock } from '@/platform/clock';",
      filename: productFile,
    },
    {
      name: 'a relative import inside the package',
      code: "import { Shift } from '../domain/shift';",
      filename: at('src/courier_shift/feature/shift_bloc.ts'),
    },
    ...[
      'src/courier_app/feature/home/home_shift_gate.test.ts',
      'src/courier_app/feature/home/home_shift_gate.test.tsx',
      'src/courier_delivery/testing.ts',
      'src/courier_delivery/data/repository/delivery_test_stack.ts',
      'src/courier_debug/view/debug_test_support.tsx',
      'src/courier_delivery/feature/common/outside_apps_for_test.ts',
      'src/courier_shift/feature/testing/shift_test_scope.tsx',
      'src/courier_app/core/init/fake_app_platform.ts',
      'src/test_setup/dom_setup.ts',
      'dev/hand_over/hand_over_harness.tsx',
      'e2e/delivery.e2e.ts',
      'bench/delivery/delivery_bench.ts',
      'scripts/screenshots.ts',
    ].map((file) => ({ name: `a testing face from ${file}`, code: fakeFromTesting, filename: at(file) })),
    {
      name: 'a platform facility testing face from a test',
      code: "import { collectStates } from '@/platform/bloc/testing';",
      filename: at('src/auth/auth_manager_impl.test.ts'),
    },
    {
      name: 'the local backend from a test',
      code: "import { startBackend } from '../../backend/src/server';",
      filename: at('src/auth/auth_manager_impl.test.ts'),
    },
    {
      name: 'a development page from a test',
      code: "import { placeholderHomeScreens } from '../../../dev/navigator/placeholder_home_screens';",
      filename: at('src/courier_app/app/create_router.test.tsx'),
    },
  ],
  invalid: [
    {
      name: 'a reach past the face',
      code: "import { ShiftBloc } from '@/courier_shift/feature/shift/bloc/shift_bloc';",
      filename: productFile,
      errors: [{ messageId: 'deep' }],
    },
    {
      name: 'a reach past the face into a testing module',
      code: "import { FakeShiftRepository } from '@/courier_shift/domain/repository/fake_shift_repository';",
      filename: at('src/courier_app/feature/home/home_shift_gate.test.tsx'),
      errors: [{ messageId: 'deep' }],
    },
    {
      name: 'a relative import out of the package',
      code: "import { Shift } from '../../courier_shift/domain/entity/shift';",
      filename: productFile,
      errors: [{ messageId: 'escape' }],
    },
    {
      name: 'the local backend from product code',
      code: "import { startBackend } from '../../backend/src/server';",
      filename: at('src/auth/auth_manager_impl.ts'),
      errors: [{ messageId: 'escape' }],
    },
    {
      name: 'a development page from product code',
      code: "import { placeholderHomeScreens } from '../../../dev/navigator/placeholder_home_screens';",
      filename: at('src/courier_app/app/create_router.tsx'),
      errors: [{ messageId: 'escape' }],
    },
    {
      name: 'the own face from inside the package',
      code: "import { Shift } from '@/courier_shift';",
      filename: at('src/courier_shift/feature/shift_bloc.ts'),
      errors: [{ messageId: 'ownAlias' }],
    },
    {
      name: 'the own testing face from a test inside the package',
      code: "import { FakeShiftRepository } from '@/courier_shift/testing';",
      filename: at('src/courier_shift/feature/shift/view/shift_gate.test.tsx'),
      errors: [{ messageId: 'ownAlias' }],
    },
    ...[
      ['an import', fakeFromTesting],
      ['a re-export', "export { FakeGeolocationRepository } from '@/geolocation/testing';"],
      ['a lazy import', "const testing = import('@/geolocation/testing');"],
    ].map(([kind, code]) => ({
      name: `${kind} of a testing face from product code`,
      code,
      filename: productFile,
      errors: [{ messageId: 'testing' }],
    })),
    {
      name: 'a platform facility testing face from product code',
      code: "import { collectStates } from '@/platform/bloc/testing';",
      filename: at('src/courier_shift/feature/shift/bloc/shift_bloc.ts'),
      errors: [{ messageId: 'testing' }],
    },
    {
      name: 'a testing face from the build configuration',
      code: fakeFromTesting,
      filename: at('config/build_env.ts'),
      errors: [{ messageId: 'testing' }],
    },
  ],
});
