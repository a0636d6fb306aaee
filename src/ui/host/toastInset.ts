import { ValueNotifier } from '../../base/state';

/**
 * The height in CSS pixels that the toasts take at the bottom edge; 0 while none shows. A snack bar floats above
 * them, so that its action stays within reach while a toast is up.
 */
export const toastStackHeight = new ValueNotifier<number>(0);
