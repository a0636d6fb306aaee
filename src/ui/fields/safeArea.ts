/** The bottom safe-area inset in CSS pixels (the home indicator of notched phones); 0 where there is none. */
export function bottomSafeAreaInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

export function screenHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}
