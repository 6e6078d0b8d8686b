import type { SafeAreaMetricsPort } from './safeAreaMetrics.types';

const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Read at once the way the provider reads them after its first render (the page's safe-area
 * paddings and the document's size), so its own later reading changes nothing.
 */
export const initialSafeAreaMetrics: SafeAreaMetricsPort = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;${EDGES.map((edge) => `padding-${edge}:env(safe-area-inset-${edge})`).join(';')}`;
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (edge: (typeof EDGES)[number]) => parseInt(style.getPropertyValue(`padding-${edge}`), 10) || 0;
    return {
      insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
};
