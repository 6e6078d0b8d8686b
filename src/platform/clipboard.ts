import * as ExpoClipboard from 'expo-clipboard';

/** The system clipboard (the browser's on the web build). */
export const Clipboard = {
  /** Resolves false when the platform refused the copy. */
  async setText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
