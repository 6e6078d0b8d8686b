import type { ReactNode } from 'react';

/** Draws its children above everything else the app shows, dialogs included. */
export type TopLayerComponent = (props: { children: ReactNode }) => ReactNode;
