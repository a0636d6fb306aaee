/** The launch view in index.html stays until the first screen of the app removes it. */
export function removeLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch')?.remove();
}
