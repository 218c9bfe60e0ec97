import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetPlatformForTests } from '@/platform/singletons';

afterEach(() => {
  cleanup();
  resetPlatformForTests();
});
