import type { HiddenAudioViewComponent } from './hiddenAudioView.types';

/** Browsers play lessons through the player object; this view is never drawn there. */
export const HiddenAudioView: HiddenAudioViewComponent = () => null;
