import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Host = (Element | DocumentFragment) & { _zelRoot?: Root };

/** antd-mobile's imperative Toast/Dialog need React 19's root API. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    host._zelRoot ??= createRoot(container);
    const root = host._zelRoot;
    root.render(node);
    return async () => {
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      delete host._zelRoot;
    };
  });
}
