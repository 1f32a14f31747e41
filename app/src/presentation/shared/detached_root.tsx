import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export interface DetachedRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

/**
 * A React root of its own at the end of the body, for views opened from code (dialogs shown by a
 * controller's flow, the message host) rather than from a screen's tree.
 */
export function mountDetached(node: ReactNode): DetachedRoot {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(node);
  return {
    render: (next) => root.render(next),
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}
