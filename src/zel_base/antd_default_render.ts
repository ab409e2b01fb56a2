import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Stands in for the toolkit's default renderer, which carries React 17's
// legacy paths and their async runtime; the app installs its own at start-up
// (antd_render.ts), so this only serves a toast shown before that.
const roots = new WeakMap<Element | DocumentFragment, Root>();

export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
