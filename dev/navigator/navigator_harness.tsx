// The app's route table and navigator in a development-only page whose session, location toggle and
// location permissions a browser test sets, so the screens behind sign-in can be reached. The
// navigator takes over the address bar; a reload therefore loads the app itself, which starts at "/".
import type { ReactNode } from 'react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RecordingAnalyticsSender } from '@/analytics/testing';
import { CourierApp, DeliveryNavigationImpl, createRouter } from '@/courier_app/testing';
import { BrowserNavigatorHistory } from '@/platform/navigator';
import { FakeRemoteConfig } from '@/platform/remote_config';
import { ToggleFeaturesServiceImpl } from '@/toggle_features';
import { placeholderHomeScreens } from './placeholder_home_screens';
import { placeholderSignInScreens } from './placeholder_sign_in_screens';

const settings = { isAuthorized: false, isLocationGranted: false };
const remoteConfig = new FakeRemoteConfig();
const analytics = new RecordingAnalyticsSender();
const deliveryNavigation = new DeliveryNavigationImpl();

// The sign-in screens are placeholders here too: the session is the switches' alone.
const router = createRouter(
  {
    authManager: { isAuthorized: async () => settings.isAuthorized },
    toggleFeaturesService: new ToggleFeaturesServiceImpl(remoteConfig),
    permissionsManager: () => ({ arePermissionsGranted: async () => settings.isLocationGranted }),
    analyticsSender: () => analytics,
    deliveryNavigation: () => deliveryNavigation,
  },
  new BrowserNavigatorHistory(),
  placeholderSignInScreens(),
  placeholderHomeScreens(),
);

declare global {
  interface Window {
    /** The names of the screens reported to analytics, in order. */
    harnessScreens: () => string[];
  }
}
window.harnessScreens = () =>
  analytics.calls.flatMap((call) => (call.kind === 'send' ? [String(call.params?.name ?? '')] : []));

function Switch({ label, onChange }: { label: string; onChange: (isOn: boolean) => void }): ReactNode {
  const [isOn, setOn] = useState(false);
  return (
    <label style={{ marginRight: 12 }}>
      <input
        type="checkbox"
        checked={isOn}
        onChange={(event) => {
          setOn(event.target.checked);
          onChange(event.target.checked);
        }}
      />
      {label}
    </label>
  );
}

function Harness(): ReactNode {
  return (
    <>
      <div style={{ height: 48, padding: 8, boxSizing: 'border-box', fontSize: 12, borderBottom: '1px solid #ccc' }}>
        <Switch label="Session authorised" onChange={(isOn) => (settings.isAuthorized = isOn)} />
        <Switch
          label="Location required"
          onChange={(isOn) => remoteConfig.activate({ COURIER_LOCATION_REQUIRED: isOn })}
        />
        <Switch label="Location granted" onChange={(isOn) => (settings.isLocationGranted = isOn)} />
      </div>
      <div style={{ height: 'calc(100% - 48px)' }}>
        <CourierApp router={router} />
      </div>
    </>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('navigator harness: no #root element');
createRoot(container).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
