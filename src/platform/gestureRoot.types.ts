import type { ReactNode } from 'react';

/** The root every touch gesture of the app is recognised under (the stack's swipe back). */
export type GestureRootComponent = (props: { children: ReactNode }) => ReactNode;
