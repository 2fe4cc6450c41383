/*
 * Picks an image through a temporary hidden file input, which is removed once the user has chosen
 * or cancelled.
 */
import type { ImagePicking, PickedImage } from './imagePickerTypes';

export type { PickedImage } from './imagePickerTypes';

/** The browser's file input: the picked file is uploaded as it is, under its own name. */
export const imagePicker = {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file && file.size >= 0 ? { file, name: file.name } : null);
      });
      // Closing the dialog without a choice fires no change event, so without this listener the
      // promise would stay pending and the input would stay in the page.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies ImagePicking;
