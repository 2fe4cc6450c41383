/*
 * Checks the upload helper's three functions: cutting a file name out of a path, guessing a MIME
 * type from an extension, and turning a picked file into an upload part. The fromPath cases pass
 * their own file access object, so no real file is touched. Strings go through that object's stat,
 * while blobs skip it and are judged by their own size.
 */
import { ApiException } from './ApiException';
import type { FileAccess } from './fileAccess.types';
import {
  FILE_EMPTY_MESSAGE,
  FILE_NOT_FOUND_MESSAGE,
  MultipartFileHelper,
} from './MultipartFileHelper';

describe('MultipartFileHelper.basename', () => {
  // Backslashes become slashes before the cut, so Windows and mixed paths need no case of their
  // own. A path ending in a slash has nothing after it and gives the empty text.
  it.each<[string, string]>([
    ['/data/user/0/cache/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///storage/emulated/0/DCIM/proof.heic', 'proof.heic'],
    ['C:\\Users\\asha\\Pictures\\upi.png', 'upi.png'],
    ['mixed\\dir/name.webp', 'name.webp'],
    ['plain.jpg', 'plain.jpg'],
    ['/ends/with/', ''],
  ])('%s -> %s', (path, name) => {
    expect(MultipartFileHelper.basename(path)).toBe(name);
  });
});

describe('MultipartFileHelper.contentTypeFor', () => {
  // The upper-case PNG row shows that the extension is matched whatever its case; a name with no
  // known extension falls back to the generic binary type.
  it.each<[string, string]>([
    ['a.jpg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['a.heic', 'image/heic'],
    ['a.heif', 'image/heif'],
    ['a.unknownext', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
  ])('%s -> %s', (name, type) => {
    expect(MultipartFileHelper.contentTypeFor(name)).toBe(type);
  });
});

describe('MultipartFileHelper.fromPath', () => {
  // Sizes by path. A path absent from this table is reported as not existing, while a size of 0
  // means present but empty, which keeps the two refusals apart.
  const files: Record<string, number> = { '/pics/proof.jpg': 2048, '/pics/empty.png': 0 };
  const access: FileAccess = {
    stat: async (uri) =>
      uri in files ? { exists: true, size: files[uri] ?? 0 } : { exists: false, size: 0 },
  };

  it('describes an existing file by name, type and length', async () => {
    await expect(
      MultipartFileHelper.fromPath('screenshot', '/pics/proof.jpg', access),
    ).resolves.toEqual({
      filename: 'proof.jpg',
      contentType: 'image/jpeg',
      size: 2048,
      source: '/pics/proof.jpg',
    });
  });

  it.each<[string, string | Blob, string]>([
    ['a missing file', '/pics/gone.jpg', FILE_NOT_FOUND_MESSAGE],
    ['an empty file', '/pics/empty.png', FILE_EMPTY_MESSAGE],
    ['an empty blob', new Blob([]), FILE_EMPTY_MESSAGE],
  ])('refuses %s', async (_label, file, message) => {
    // The promise is kept without awaiting it, so both assertions look at one rejection from a
    // single call.
    const result = MultipartFileHelper.fromPath('screenshot', file, access);
    await expect(result).rejects.toBeInstanceOf(ApiException);
    await expect(result).rejects.toThrow(message);
  });

  // The name "avatar" matches no known extension, so the lookup by name finds nothing and the
  // blob's own type is used.
  it('names a blob without a name after its field and keeps its type', async () => {
    const part = await MultipartFileHelper.fromPath(
      'avatar',
      new Blob(['x'], { type: 'image/webp' }),
      access,
    );
    expect(part).toMatchObject({ filename: 'avatar', contentType: 'image/webp', size: 1 });
  });
});
