/** The nearest ancestor that scrolls vertically; null when only the page itself does. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Scrolls the element's scroller so that the element's top stands at `fraction` of the visible height; smoothly
 * unless the system asks for less motion.
 */
export function scrollToFraction(element: HTMLElement, fraction: number, smooth: boolean): void {
  const parent = scrollParentOf(element);
  const behavior: ScrollBehavior = smooth ? 'smooth' : 'auto';
  const top = element.getBoundingClientRect().top;
  if (parent) {
    const offset = top - parent.getBoundingClientRect().top + parent.scrollTop - parent.clientHeight * fraction;
    parent.scrollTo({ top: Math.max(0, offset), behavior });
    return;
  }
  const offset = top + window.scrollY - window.innerHeight * fraction;
  window.scrollTo({ top: Math.max(0, offset), behavior });
}
