/** One image the user picked: what is uploaded (a local path or URI, or the file itself) and its name. */
export interface PickedImage {
  readonly file: string | Blob;
  readonly name: string;
}

/** Opens the photo gallery for one image; null when the user cancels. */
export interface ImagePicking {
  pickImage(): Promise<PickedImage | null>;
}
