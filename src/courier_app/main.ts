import { AppRunner } from './core/init/app_runner';
import { browserAppRunnerPorts } from './core/init/browser_app_runner_ports';

/** The program entry: hands control to the start-up driver. */
async function main(): Promise<void> {
  await new AppRunner(browserAppRunnerPorts()).initializeAndRun();
}

void main();
