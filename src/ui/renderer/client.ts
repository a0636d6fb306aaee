// What the app imports as 'react-dom/client': the smaller renderer's root, which takes no options, with the two
// error callbacks the app hands its root (onCaughtError, onUncaughtError) wired to the renderer's error hook.
import { Fragment, createElement, options } from 'preact';
import { Suspense } from 'preact/compat';
import { createRoot as compatCreateRoot, hydrateRoot } from 'preact/compat/client';
import type { ReactNode } from 'react';

export { hydrateRoot };

export interface RootErrorInfo {
  componentStack?: string;
  errorBoundary?: object;
}

export interface RootOptions {
  onCaughtError?: (error: unknown, info: RootErrorInfo) => void;
  onUncaughtError?: (error: unknown, info: RootErrorInfo) => void;
}

export interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}

// The renderer's internals the hook reads; their short names are the renderer's own, kept stable across its
// releases for its debugging tools.
interface VNodeInternals {
  type?: unknown;
  /** the parent */
  __?: VNodeInternals | null;
  /** the component instance */
  __c?: ComponentInternals | null;
}
interface ComponentInternals {
  constructor: { getDerivedStateFromError?: unknown };
  componentDidCatch?: unknown;
  setState(update: object, callback: () => void): void;
}
type CatchError = (error: unknown, vnode: VNodeInternals, oldVNode?: unknown, errorInfo?: unknown) => void;

const roots = new Map<Element | DocumentFragment, RootOptions>();
let hooked = false;
let lastUncaught: unknown;

function isThenable(value: unknown): boolean {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function ancestors(vnode: VNodeInternals): VNodeInternals[] {
  const path: VNodeInternals[] = [];
  for (let at: VNodeInternals | null | undefined = vnode; at; at = at.__) path.push(at);
  return path;
}

function nameOf(type: unknown): string | null {
  if (typeof type === 'string') return type;
  if (typeof type !== 'function' || type === Fragment) return null;
  const t = type as { displayName?: string; name?: string };
  return t.displayName || t.name || null;
}

/** A component stack in React's shape: one "at Name" line per component from where it threw up to the root. */
function componentStack(path: VNodeInternals[]): string {
  return path
    .map((v) => nameOf(v.type))
    .filter((n): n is string => n !== null)
    .map((n) => `\n    at ${n}`)
    .join('');
}

/** The boundary the renderer hands the error to: the nearest ancestor that catches errors. */
function boundaryOf(path: VNodeInternals[]): ComponentInternals | undefined {
  return path
    .slice(1)
    .map((v) => v.__c)
    .find((c): c is ComponentInternals => !!c && (!!c.constructor.getDerivedStateFromError || !!c.componentDidCatch));
}

/** The options of the root the tree belongs to: the top of its parents is what the root's container holds. */
function rootOptionsOf(path: VNodeInternals[]): RootOptions | undefined {
  const top = path[path.length - 1];
  for (const [container, opts] of roots) {
    // the container's drawn tree
    if ((container as { __k?: unknown }).__k === top) return opts;
  }
  return undefined;
}

function hookErrors(): void {
  if (hooked) return;
  hooked = true;
  const internals = options as unknown as { __e: CatchError };
  const previous = internals.__e;
  internals.__e = (error, vnode, oldVNode, errorInfo) => {
    // a thrown promise is a wait for a Suspense boundary, not an error
    // an error no boundary caught goes on up through each parent's diff, which hands it here again
    if (isThenable(error) || roots.size === 0 || error === lastUncaught) {
      return previous(error, vnode, oldVNode, errorInfo);
    }
    const path = ancestors(vnode);
    const opts = rootOptionsOf(path);
    try {
      previous(error, vnode, oldVNode, errorInfo);
    } catch (uncaught) {
      lastUncaught = uncaught;
      opts?.onUncaughtError?.(uncaught, { componentStack: componentStack(path) });
      throw uncaught;
    }
    const onCaught = opts?.onCaughtError;
    const boundary = boundaryOf(path);
    if (!onCaught || !boundary) return;
    // told once the boundary has drawn its fallback and mounted, as React tells it, not in the midst of the render
    const info = { componentStack: componentStack(path), errorBoundary: boundary };
    boundary.setState({}, () => onCaught(error, info));
  };
}

export function createRoot(container: Element | DocumentFragment, rootOptions?: RootOptions): Root {
  const root = compatCreateRoot(container);
  if (rootOptions?.onCaughtError || rootOptions?.onUncaughtError) {
    roots.set(container, rootOptions);
    hookErrors();
  }
  return {
    // a part that waits with no boundary of its own above it leaves the root empty until its wait is over, as
    // React's root does; the renderer would take the wait for an error
    render: (children) => root.render(createElement(Suspense, { fallback: null }, children as never)),
    unmount: () => {
      roots.delete(container);
      root.unmount();
    },
  };
}

export default { createRoot, hydrateRoot };
