/*
 * Opens the phone's photo library for a single image and reduces the answer to a path and a file
 * name, or null.
 */
import { onDemandModule } from '@/core/components/onDemand';
import type { ImagePicking, PickedImage } from './imagePickerTypes';

export type { PickedImage } from './imagePickerTypes';

// The picker is a large native module: fetched on the first tap of an upload tile.
const pickerModule = onDemandModule(() => import('expo-image-picker'));

function basename(path: string): string {
  // For "a/b/cat.jpg" the last slash is at 3, giving "cat.jpg"; a path without a slash is returned
  // whole.
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

export const imagePicker = {
  async pickImage(): Promise<PickedImage | null> {
    const picker = await pickerModule.get();
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      exif: false,
    });
    // A cancelled pick and an empty asset list both become the empty text, which the next line
    // turns into null.
    const uri = result.canceled ? '' : (result.assets[0]?.uri ?? '');
    return uri === '' ? null : { file: uri, name: basename(uri) };
  },
} satisfies ImagePicking;
