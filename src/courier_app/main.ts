import { AppRunner } from './core/init/app_runner';
import { registerAppShellWorker } from './core/init/app_shell_worker';
import { browserAppRunnerPorts } from './core/init/browser_app_runner_ports';

/** The program entry: hands control to the start-up driver. */
async function main(): Promise<void> {
  const runner = new AppRunner(browserAppRunnerPorts());
  await runner.initializeAndRun();
  // After the first screen: the worker's precaching never competes with it, and its log lines
  // reach the logger.
  await runner.firstScreenIdle;
  registerAppShellWorker();
}

void main();
