import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

const own = (file: string) => fileURLToPath(new URL(`../../src/ui/renderer/${file}`, import.meta.url));

/** Our own modules of the renderer, which the page loads with its entry wherever React is imported. */
export const rendererModules = ['src/ui/renderer/react.ts', 'src/ui/renderer/client.ts'];

/**
 * The app draws with the smaller React-compatible renderer: every import of React's packages, the app's and its
 * libraries' alike, goes to its compatible layer, or to our own module where that layer lacks what the app uses.
 * The build, the browser tests' build and the unit tests all use these, so the tests test what ships.
 */
export const rendererAliases: Alias[] = [
  { find: /^react$/, replacement: own('react.ts') },
  { find: /^react-dom\/client$/, replacement: own('client.ts') },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * For the unit tests: the ES module builds of the libraries whose CommonJS files the tests would load otherwise
 * (the testing library's main file, a transition context the UI kit names by its CommonJS path), since Node
 * resolves their requires of React by itself, past the aliases; and our own selector hook in place of one that is
 * CommonJS only.
 */
export const testingAliases: Alias[] = [
  // with React's act, which the testing library uses; before the app's own alias, which it takes the place of
  { find: /^react$/, replacement: own('testing/reactForTests.ts') },
  {
    find: /^@testing-library\/react$/,
    replacement: fileURLToPath(
      new URL('../../node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
    ),
  },
  { find: /^react-transition-group\/cjs\/(.*)$/, replacement: 'react-transition-group/esm/$1' },
  { find: /^use-sync-external-store\/shim\/with-selector(\.js)?$/, replacement: own('testing/withSelector.ts') },
];

/**
 * The libraries that import React, which the unit tests must run through the aliases rather than load from
 * node_modules as they are (they would then load React itself beside the app's renderer).
 */
export const rendererDependents: RegExp[] = [
  /@emotion\//,
  /@mui\//,
  /@testing-library\/react/,
  /@reduxjs\/toolkit/,
  /react-redux/,
  /react-transition-group/,
  /recharts/,
  /use-sync-external-store/,
];
