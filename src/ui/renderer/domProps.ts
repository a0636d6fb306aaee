// What React does with a controlled field that the renderer's compatible layer leaves out, and that the app's fields
// rely on: the field shows its state's value again after an edit the state refused (a seventh digit, a switch whose
// save failed).
import { options } from 'preact';
import { flushSync } from 'preact/compat';

interface VNodeInternals {
  type: unknown;
  props: Record<string, unknown>;
  /** the DOM node */
  __e?: Node | null;
}
type Hooks = {
  vnode?: (vnode: VNodeInternals) => void;
  diffed?: (vnode: VNodeInternals) => void;
};

const hooks = options as unknown as Hooks;
const fields = new Set(['input', 'textarea', 'select']);
const handlers = ['oninput', 'onInput', 'onchange', 'onChange'];

/** What each controlled field's latest render asked it to show. */
const controlled = new WeakMap<Node, { value?: unknown; checked?: unknown }>();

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
};
