// The development server serves a module to every page and worker that loads it with React's
// refresh runtime wrapped around its components, and that runtime only runs on a page: a worker
// that loads one dies at once ("window is not defined"). So every module of the project that a
// worker loads is served under an address of its own, marked as a worker's, which the refresh
// leaves alone; a worker then gets nothing the page alone can run.
import type { Plugin } from 'vite';

/** Matches the addresses of the modules the development server serves to a worker. */
export const workerModuleId = /[?&]worker_module\b/;
// A worker's own script, or a module already served to one.
const inWorker = /[?&](?:worker_file|worker_module)\b/;

export function workerModulesApart(projectRoot: string): Plugin {
  return {
    name: 'courier:worker-modules-apart',
    apply: 'serve',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || !inWorker.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external || inWorker.test(resolved.id)) return resolved;
      if (!resolved.id.startsWith(`${projectRoot}/`) || resolved.id.includes('/node_modules/')) return resolved;
      return { ...resolved, id: `${resolved.id}${resolved.id.includes('?') ? '&' : '?'}worker_module` };
    },
  };
}
