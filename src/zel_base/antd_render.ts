import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = (Element | DocumentFragment) & { _zelRoot?: Root };

const mounted = new Set<Root>();

/** antd-mobile's imperative Toast/Dialog need React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host._zelRoot ??= createRoot(container);
    const root = host._zelRoot;
    mounted.add(root);
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      mounted.delete(root);
      root.unmount();
      delete host._zelRoot;
    };
  });
}

/** Tests: unmounts every root still shown (a toast in its fade-out) at once. */
export function _unmountAntdRoots(): void {
  for (const root of [...mounted]) {
    mounted.delete(root);
    root.unmount();
  }
}
