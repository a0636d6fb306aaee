import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A wait for the page (findBy…, waitFor) ends when its condition holds; its limit only catches a page that never
// gets there. A screen's code loads on first use, and on a busy machine that alone can outlast a second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
