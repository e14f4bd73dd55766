import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The suite runs many files at once; a find that waits a little longer than Testing Library's
// default second keeps a busy machine from failing a test that would pass on an idle one.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
