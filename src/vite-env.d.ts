/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_FLAVOUR: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
