import type { TopLayerComponent } from './topLayer.types';

/** On phones the root's last child already lies above the screens. */
export const TopLayer: TopLayerComponent = ({ children }) => children;
