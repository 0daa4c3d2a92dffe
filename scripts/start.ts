// `npm start`: the local backend and the development build of the app, side by side.
import { spawn } from 'node:child_process';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * Both children get the same resolved ports, so the app's backend origin below matches the port
 * given to the backend, defaults included.
 */
const env = { ...process.env, BACKEND_PORT: backendPort, APP_PORT: appPort };
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'development', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...env, VITE_BACKEND_ORIGIN: `http://127.0.0.1:${backendPort}` },
  }),
];
console.log(`\nCourier App: open http://127.0.0.1:${appPort}/ (local backend on http://127.0.0.1:${backendPort})\n`);

/**
 * Can run more than once, since each child's exit calls it again; signalling a child that has
 * already exited does nothing.
 */
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    // Either process ending takes the other down with it.
    stop();
    process.exitCode = code ?? 0;
  });
