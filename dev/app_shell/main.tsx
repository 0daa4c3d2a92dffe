// A development-only page that shows the app shell's profile page, version wall and navigation-app
// choice over real services and the local backend, with the kit's dialog and sheet hosts, until the
// app's own navigation lands. End-to-end tests read `window.shellHarness`. Never in a production build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationsScope } from '@/courier_core';
import { DialogHost } from '@/platform/dialog';
import { ModalSheetHost, VornexThemeProvider, VornexThemeScope } from '@/ui_kit';
import { buildHarnessServices } from './harness_services';
import { HarnessScreens, type HarnessScreen } from './harness_screens';

declare global {
  interface Window {
    shellHarness: { readonly launched: readonly string[] };
  }
}

const status = document.getElementById('status');
const root = document.getElementById('root');

async function start(): Promise<void> {
  if (root === null || status === null) throw new Error('App shell harness: the page lacks #root or #status');
  const services = await buildHarnessServices();
  await services.signIn();
  window.shellHarness = { launched: services.urlLauncher.launched };
  const first: HarnessScreen =
    new URLSearchParams(window.location.search).get('screen') === 'profile' ? 'profile' : 'home';
  createRoot(root).render(
    <StrictMode>
      <VornexThemeProvider
        builder={(context, theme) => (
          <VornexThemeScope data={theme.asThemeData(context)}>
            <LocalizationsScope deviceLocale={navigator.language}>
              <DialogHost>
                <ModalSheetHost>
                  <HarnessScreens services={services} first={first} />
                </ModalSheetHost>
              </DialogHost>
            </LocalizationsScope>
          </VornexThemeScope>
        )}
      />
    </StrictMode>,
  );
  status.textContent = 'ready';
}

start().catch((error: unknown) => {
  if (status !== null) status.textContent = `failed: ${String(error)}`;
});
