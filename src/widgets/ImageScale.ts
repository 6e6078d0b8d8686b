import { DeviceInfo } from '@/core/DeviceInfo';

/** Width of the design drafts that picture sizes are taken from. */
export const DESIGN_WIDTH = 750;

/** A size from a design `designWidth` wide, scaled to the screen width. */
function scaleToScreen(size: number, designWidth: number = DESIGN_WIDTH): number {
  return (size * DeviceInfo.width) / designWidth;
}

/** Both sides scale by the screen width, so a picture keeps the aspect ratio of its design. */
export const ImageScale = {
  getImgWidth: scaleToScreen,
  getImgHeight: scaleToScreen,
};
