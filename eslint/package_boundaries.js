// A folder under src/ is a package; other folders reach it only through its index.ts.
// Cross-package imports use the "@/<package>" alias (platform facilities are "@/platform/<facility>"),
// and relative imports never climb out of their own package (tests may reach the local backend and
// the development pages).
// A package's testing.ts is its second face, for what only tests, development pages, end-to-end
// tests, benchmarks and scripts use of it; product code never imports "@/<package>/testing".
import path from 'node:path';

const repoRoot = path.resolve(import.meta.dirname, '..');
const srcRoot = path.join(repoRoot, 'src');
const backendRoot = path.join(repoRoot, 'backend');
const devRoot = path.join(repoRoot, 'dev');
const testFile = /\.test\.tsx?$/;
const testFolders = ['dev', 'e2e', 'bench', 'scripts'];
// Modules of src/ named for tests: a package's testing.ts, fakes, "..._test_stack.ts", "..._for_test.ts",
// a "testing/" folder, the test set-up.
const testSupport = /(^|[/_])(tests?|testing)([/_.]|$)|(^|\/)fake_[^/]*$/;

/** The package a file under src/ belongs to, as a path relative to src/ ("foundation", "platform/clock"). */
export function packageOf(file) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  if (parts.length < 2) return null;
  if (parts[0] === 'platform' && parts.length >= 3) return `platform/${parts[1]}`;
  return parts[0];
}

/** Whether a file may import another package's testing face. */
function isTestCode(file) {
  if (testFile.test(file)) return true;
  const rel = path.relative(repoRoot, file).split(path.sep).join('/');
  if (testFolders.some((folder) => rel.startsWith(`${folder}/`))) return true;
  return rel.startsWith('src/') && testSupport.test(rel.slice('src/'.length));
}

export const packageBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'packages under src/ are imported only through their index.ts' },
    schema: [],
    messages: {
      deep: 'Import "{{target}}" only through its public face "@/{{pkg}}".',
      escape: 'Relative import leaves package "{{pkg}}"; import "@/{{target}}" instead.',
      ownAlias: 'Inside package "{{pkg}}" use a relative import, not its public face.',
      testing: 'Only tests, development pages and benchmarks import "{{target}}"; product code uses "@/{{pkg}}".',
    },
  },
  create(context) {
    const file = context.filename;
    const own = packageOf(file);
    function check(node) {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string') return;
      if (spec.startsWith('@/')) {
        const resolved = path.join(srcRoot, spec.slice(2));
        const target = packageOf(path.join(resolved, 'index.ts'));
        if (target === null) return;
        if (target === own) {
          context.report({ node, messageId: 'ownAlias', data: { pkg: own } });
          return;
        }
        const face = path.join(srcRoot, target);
        if (resolved === face || resolved === path.join(face, 'index') || resolved === path.join(face, 'index.ts')) {
          return;
        }
        if (resolved === path.join(face, 'testing') || resolved === path.join(face, 'testing.ts')) {
          if (!isTestCode(file)) context.report({ node, messageId: 'testing', data: { target: spec, pkg: target } });
          return;
        }
        context.report({ node, messageId: 'deep', data: { target: spec, pkg: target } });
        return;
      }
      if (spec.startsWith('.') && own !== null) {
        const resolved = path.resolve(path.dirname(file), spec);
        // Tests may run the local backend in-process for real HTTP on loopback, and drive the route
        // table over the development pages' stand-in screens.
        const reachesOut = [backendRoot, devRoot].some((root) => resolved.startsWith(root + path.sep));
        if (testFile.test(file) && reachesOut) return;
        const target = packageOf(path.join(resolved, 'x.ts'));
        if (target !== own) context.report({ node, messageId: 'escape', data: { pkg: own, target: target ?? spec } });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
