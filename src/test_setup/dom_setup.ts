import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, inject } from 'vitest';

// Without Vitest globals Testing Library cannot register its own cleanup.
afterEach(() => cleanup());
// What a component test waits for comes within the runners' limits for a loaded machine.
configure({ asyncUtilTimeout: inject('waitTimeoutMs') });
