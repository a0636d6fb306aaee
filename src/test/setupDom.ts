import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure, fireEvent } from '@testing-library/react';

// A wait for the page (findBy…, waitFor) ends when its condition holds; its limit only catches a page that never
// gets there. A screen's code loads on first use, and on a busy machine that alone can outlast a second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());

// The renderer hears a text field's onChange on its input events, as a browser sends them while one types; a test's
// change event on such a field is an edit, so it goes out as the input event too.
const change = fireEvent.change;
// these fields change by a pick or a tick, not by typing
const notTyped = new Set(['file', 'checkbox', 'radio']);
fireEvent.change = (element, init) => {
  const done = change(element, init);
  const field =
    element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !notTyped.has(element.type));
  return field ? fireEvent.input(element) && done : done;
};
