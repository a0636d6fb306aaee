// What React does with the DOM that the renderer's compatible layer leaves out, and that the app relies on: a
// controlled field shows its state's value again after an edit the state refused (a seventh digit, a switch whose
// save failed), a field or button drawn with autoFocus takes the focus when it is put on the page, and an element
// taken off the page answers no more events (a tap held by a stale reference does nothing).
import { options } from 'preact';
import { flushSync } from 'preact/compat';

interface VNodeInternals {
  type: unknown;
  props: Record<string, unknown>;
  /** the DOM node */
  __e?: (Node & { __e?: unknown }) | null;
}
type Hooks = {
  vnode?: (vnode: VNodeInternals) => void;
  diffed?: (vnode: VNodeInternals) => void;
  unmount?: (vnode: VNodeInternals) => void;
  /** the commit, once the whole tree is on the page */
  __c?: (root: unknown, queue: unknown[]) => void;
};

const hooks = options as unknown as Hooks;
const fields = new Set(['input', 'textarea', 'select']);
const handlers = ['oninput', 'onInput', 'onchange', 'onChange'];

/** What each controlled field's latest render asked it to show. */
const controlled = new WeakMap<Node, { value?: unknown; checked?: unknown }>();

/** The elements that focus themselves when put on the page, as React has them. */
const focusable = new Set(['input', 'textarea', 'select', 'button']);
const drawnWithAutoFocus = new WeakSet<Node>();
let toFocus: HTMLElement[] = [];

function restore(field: HTMLInputElement): void {
  const wanted = controlled.get(field);
  if (!wanted) return;
  if (wanted.value !== undefined && wanted.value !== null && field.value !== String(wanted.value)) {
    field.value = String(wanted.value);
  }
  if (wanted.checked !== undefined && field.checked !== Boolean(wanted.checked))
    field.checked = Boolean(wanted.checked);
}

const previousVnode = hooks.vnode;
hooks.vnode = (vnode) => {
  previousVnode?.(vnode);
  if (typeof vnode.type !== 'string' || !fields.has(vnode.type)) return;
  const props = vnode.props;
  if (props.value === undefined && props.checked === undefined) return;
  for (const key of handlers) {
    const handler = props[key];
    if (typeof handler !== 'function') continue;
    props[key] = function (this: unknown, event: Event) {
      // drawn at once, as React draws an edit, so that the field shows what its state kept before anything else runs
      const result: unknown = flushSync(() => handler.call(this, event));
      restore(event.currentTarget as HTMLInputElement);
      return result;
    };
  }
};

const previousDiffed = hooks.diffed;
hooks.diffed = (vnode) => {
  previousDiffed?.(vnode);
  const dom = vnode.__e;
  if (typeof vnode.type !== 'string' || !dom) return;
  const props = vnode.props;
  if (fields.has(vnode.type) && (props.value !== undefined || props.checked !== undefined)) {
    controlled.set(dom, { value: props.value, checked: props.checked });
  }
  // its first draw: the element was made in this commit
  if (focusable.has(vnode.type) && props.autoFocus === true && !drawnWithAutoFocus.has(dom)) {
    drawnWithAutoFocus.add(dom);
    toFocus.push(dom as HTMLElement);
  }
};

const previousCommit = hooks.__c;
hooks.__c = (root, queue) => {
  // before the commit's layout effects, as React focuses it, so that they see where the focus is
  if (toFocus.length) {
    const elements = toFocus;
    toFocus = [];
    for (const element of elements) if (element.isConnected) element.focus();
  }
  previousCommit?.(root, queue);
};

const previousUnmount = hooks.unmount;
hooks.unmount = (vnode) => {
  previousUnmount?.(vnode);
  // the element's handlers, which the renderer keeps on the element itself: React's live at its root, which an
  // element off the page no longer sends events to
  if (typeof vnode.type === 'string' && vnode.__e) vnode.__e.__e = undefined;
};
