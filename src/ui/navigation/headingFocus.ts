/**
 * Whether the user's last input was a key press. Browsers draw a ring round an element that script focuses when
 * nothing was tapped before (so after a page load too); a heading focused for a screen reader should show one only
 * where the user moves by keyboard.
 */
let lastInputWasKey = false;

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (lastInputWasKey = true), { capture: true });
  window.addEventListener('pointerdown', () => (lastInputWasKey = false), { capture: true });
}

/**
 * Focuses the screen's heading, when it has one: with the focus ring after a key press, without it after a tap or
 * a load. The ring comes back on the heading's next focus.
 */
export function focusHeading(element: HTMLElement): boolean {
  const heading = element.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  if (!lastInputWasKey) {
    heading.style.outline = 'none';
    heading.addEventListener('blur', () => heading.style.removeProperty('outline'), { once: true });
  } else heading.style.removeProperty('outline');
  heading.focus({ preventScroll: true });
  return true;
}
