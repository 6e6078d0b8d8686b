import type { AudioPlayPort, AudioStatusEvent } from './lessonAudio.types';

type Handler = (event?: AudioStatusEvent) => void;

/** The events both now-playing implementations send to the lesson screen. */
export function createAudioPlayEvents() {
  const handlers = { AudioStatusDidChange: new Set<Handler>(), AudioIconDidDownload: new Set<Handler>() };
  const addListener = ((name: keyof typeof handlers, handler: Handler) => {
    handlers[name].add(handler);
    return { remove: () => handlers[name].delete(handler) };
  }) as AudioPlayPort['addListener'];
  return {
    addListener,
    status: (event: AudioStatusEvent) => handlers.AudioStatusDidChange.forEach((handler) => handler(event)),
    iconDownloaded: () => handlers.AudioIconDidDownload.forEach((handler) => handler()),
  };
}
