import { useColorScheme } from './appearance';

/**
 * Android resolves a resource colour when a view takes it, so a view drawn before an appearance
 * change keeps the old colours until it is drawn again: the tree under this key is built anew in
 * the appearance in force.
 */
export function useRepaintKey(): string {
  return useColorScheme();
}
