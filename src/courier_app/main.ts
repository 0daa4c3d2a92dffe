import { AppRunner } from './core/init/app_runner';
import { registerAppShellWorker } from './core/init/app_shell_worker';
import { browserAppRunnerPorts } from './core/init/browser_app_runner_ports';

/** The program entry: hands control to the start-up driver. */
async function main(): Promise<void> {
  await new AppRunner(browserAppRunnerPorts()).initializeAndRun();
  // After start-up: the worker's precaching never competes with the first screen, and its log lines
  // reach the logger.
  registerAppShellWorker();
}

void main();
