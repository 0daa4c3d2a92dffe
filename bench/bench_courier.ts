// What the benches that drive the app share: the servers they run it on and the courier who signs up.
import type { Page } from 'playwright-core';

/** The courier every bench signs up: a number the login takes, the one-time code the backend is told to send, a PIN. */
export const benchCourier = { phone: '9171234567', code: '246810', pin: '2580' } as const;

export interface BenchServers {
  readonly appPort: number;
  readonly backendPort: number;
  readonly appOrigin: string;
  readonly backendOrigin: string;
}

/**
 * Where a bench serves the app and the local backend: on BENCH_PORT and BENCH_BACKEND_PORT when they
 * are set, so that runs side by side keep apart; else on the bench's own ports.
 */
export function benchServers(defaults: { readonly appPort: number; readonly backendPort: number }): BenchServers {
  const appPort = Number(process.env.BENCH_PORT ?? defaults.appPort);
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? defaults.backendPort);
  return {
    appPort,
    backendPort,
    appOrigin: `http://127.0.0.1:${appPort}`,
    backendOrigin: `http://127.0.0.1:${backendPort}`,
  };
}

/** Posts `body` to the local backend's control API; rejects on an answer that is not 2xx. */
export async function controlBackend(servers: BenchServers, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${servers.backendOrigin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`/__control/${path} answered ${answer.status}`);
}

/**
 * A courier's first sign-in on `page`, with today's shift opened on the backend: the number, the
 * one-time code, then the PIN twice. Resolves once the last digit is tapped.
 */
export async function signUp(page: Page, servers: BenchServers): Promise<void> {
  await controlBackend(servers, 'auth/code', { code: benchCourier.code });
  await controlBackend(servers, 'shift/state', { today: { status: 'OPENED' } });
  await page.goto(servers.appOrigin);
  await page.getByTestId('phone_login_input').getByRole('textbox').fill(benchCourier.phone);
  await page.getByTestId('phone_login_button').getByRole('button').click();
  await page.getByLabel('One-time code').fill(benchCourier.code);
  const setup = page.getByTestId('pincode_setup_screen');
  for (const digit of benchCourier.pin + benchCourier.pin) await setup.getByTestId(`pin_key_${digit}`).click();
}
