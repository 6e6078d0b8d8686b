import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerComponent } from './topLayer.types';

/**
 * Browser dialogs are drawn in layers added to the page's body, above the app's root; the top
 * layer is one more such layer that stays above them and lets every touch through.
 */
export const TopLayer: TopLayerComponent = ({ children }) => {
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;inset:0;z-index:2147483647;pointer-events:none;display:flex;';
    return element;
  });
  useEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
};
