/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PROD_AUTHORIZATION_HOST?: string;
  readonly VITE_PROD_DELIVERY_HOST?: string;
  readonly VITE_PROD_TASK_HOST?: string;
  readonly VITE_PROD_UPLOAD_HOST?: string;
  readonly VITE_PROD_WEBHOOK_HOST?: string;
  readonly VITE_PROD_GEOLOCATION_HOST?: string;
  readonly VITE_PROD_OFFLINE_PLATFORM_HOST?: string;
  readonly VITE_UAT_AUTHORIZATION_HOST?: string;
  readonly VITE_UAT_DELIVERY_HOST?: string;
  readonly VITE_UAT_TASK_HOST?: string;
  readonly VITE_UAT_UPLOAD_HOST?: string;
  readonly VITE_UAT_WEBHOOK_HOST?: string;
  readonly VITE_UAT_GEOLOCATION_HOST?: string;
  readonly VITE_UAT_OFFLINE_PLATFORM_HOST?: string;
  readonly VITE_TST_DELIVERY_HOST?: string;
  readonly VITE_TST_TASK_HOST?: string;
  readonly VITE_TST_UPLOAD_HOST?: string;
  readonly VITE_TST_WEBHOOK_HOST?: string;
  readonly VITE_PROD_AUTH_CLIENT_ID?: string;
  readonly VITE_UAT_AUTH_CLIENT_ID?: string;
  readonly VITE_AMPLITUDE_API_KEY?: string;
  /** Scheme and host of the company's web app, whose page the card-activation QR code opens. */
  readonly VITE_CARD_ACTIVATION_WEB_HOST?: string;
  /** The company's messenger page where couriers reach support, opened from the task list and the shift gate. */
  readonly VITE_SUPPORT_CHAT_URL?: string;
  readonly VITE_FIREBASE_PROD_API_KEY?: string;
  readonly VITE_FIREBASE_PROD_APP_ID?: string;
  readonly VITE_FIREBASE_PROD_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROD_PROJECT_ID?: string;
  readonly VITE_FIREBASE_PROD_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_DEV_API_KEY?: string;
  readonly VITE_FIREBASE_DEV_APP_ID?: string;
  readonly VITE_FIREBASE_DEV_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_DEV_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DEV_STORAGE_BUCKET?: string;
  readonly VITE_APP_FLAVOUR: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** The local backend's origin, in development builds; its control API serves the development pages. */
  readonly VITE_BACKEND_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
