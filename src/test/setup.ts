import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { resetAllForTests } from '../platform/testSeam';

// Every test starts from a fresh page's memory, whatever the test before it left.
beforeEach(() => resetAllForTests());
