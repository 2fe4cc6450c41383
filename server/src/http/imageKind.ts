/** The image formats an upload may have, told apart by their first bytes, never by name. */
export type ImageKind = 'png' | 'jpeg' | 'webp' | 'heic';

export const IMAGE_EXTENSIONS: Readonly<Record<ImageKind, string>> = {
  png: '.png',
  jpeg: '.jpg',
  webp: '.webp',
  heic: '.heic',
};

/** Bytes needed to tell every kind apart. */
export const IMAGE_SIGNATURE_BYTES = 12;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
// ISO base media brands of HEIC/HEIF stills and sequences.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The kind of image that `head` (the file's first bytes) starts, or null for anything else. */
export function imageKind(head: Buffer): ImageKind | null {
  if (head.subarray(0, PNG.length).equals(PNG)) return 'png';
  if (head.subarray(0, JPEG.length).equals(JPEG)) return 'jpeg';
  if (head.length < IMAGE_SIGNATURE_BYTES) return null;
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  if (head.toString('latin1', 4, 8) === 'ftyp' && HEIF_BRANDS.has(head.toString('latin1', 8, 12))) {
    return 'heic';
  }
  return null;
}
