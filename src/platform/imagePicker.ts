import type { ImagePickerPort, PickOptions, PickedImage } from './imagePicker.types';

export type { PickedImage } from './imagePicker.types';

const PNG = /\.png$/i;

/** "photo.HEIC" saved again as JPEG becomes "photo.jpg"; a PNG stays a PNG. */
function renamed(fileName: string | null | undefined, asPng: boolean): string | undefined {
  if (!fileName) return asPng ? 'image.png' : undefined;
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${base}.${asPng ? 'png' : 'jpg'}`;
}

/** Scales the picture down to the bounds and saves it again with the given quality. */
async function fitInto(uri: string, width: number, height: number, options: PickOptions, asPng: boolean): Promise<string> {
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
  const context = ImageManipulator.manipulate(uri);
  if (scale < 1) context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: options.quality, format: asPng ? SaveFormat.PNG : SaveFormat.JPEG });
  return saved.uri;
}

/**
 * The photo library through expo-image-picker. The library (and the resizing one) are fetched
 * only when a picture is first picked, so they stay off the start path.
 */
export const ImagePicker: ImagePickerPort = {
  async pickFromLibrary(options): Promise<PickedImage> {
    try {
      const picker = await import('expo-image-picker');
      const result = await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: options.quality,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return {};
      const asPng = PNG.test(asset.fileName ?? '') || asset.mimeType === 'image/png';
      const uri = await fitInto(asset.uri, asset.width, asset.height, options, asPng);
      return { uri, fileName: renamed(asset.fileName, asPng) };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },
};
