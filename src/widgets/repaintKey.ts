/** iOS and the web redraw views already on screen when the appearance changes: nothing to build again. */
export function useRepaintKey(): string {
  return 'drawn';
}
