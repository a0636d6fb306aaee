import { Fragment } from 'react';
import { useNotifier } from '../../base/state';
import { ToastLayer } from '../toast/toasts';
import { uiHost, type HostStore } from './hostStore';

/**
 * Renders every dialog, sheet, snack bar, toast and overlay entry that logic code has shown. The app root mounts
 * it once, inside the theme.
 */
export function UiHost({ store = uiHost }: { store?: HostStore }) {
  useNotifier(store);
  const snackBar = store.layer('snackBar')[0];
  return (
    <>
      {store.entries
        .filter((e) => e.layer === 'dialog' || e.layer === 'sheet' || e.layer === 'overlay')
        .map((e) => (
          <Fragment key={e.id}>{e.render(e)}</Fragment>
        ))}
      {snackBar && <Fragment key={snackBar.id}>{snackBar.render(snackBar)}</Fragment>}
      <ToastLayer entries={store.layer('toast')} />
    </>
  );
}
