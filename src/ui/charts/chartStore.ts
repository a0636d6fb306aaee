import { setAutoFreeze } from 'immer';

// The chart library keeps the elements it draws in a store that freezes what it holds; the renderer writes its own
// bookkeeping into the elements it is handed, and fails on a frozen one (a chart whose part waits for its code).
// Imported by every module that draws a chart, before the library draws one.
setAutoFreeze(false);
