import mime from 'mime/lite';

import { ApiException } from './ApiException';
import { platformFileAccess } from './fileAccess';
import type { FileAccess } from './fileAccess.types';
import type { FilePart, UploadFile } from './HttpTransport';

export const FILE_NOT_FOUND_MESSAGE = 'File not found. Please pick the image again.';
export const FILE_EMPTY_MESSAGE = 'Selected file is empty. Please choose another image.';

/** The file name of a path or URI: the text after the last slash (backslashes count as slashes). */
function basename(path: string): string {
  const normalised = path.replace(/\\/g, '/');
  const slash = normalised.lastIndexOf('/');
  return slash < 0 ? normalised : normalised.slice(slash + 1);
}

/** MIME type by extension; HEIC/HEIF are sent as they are, like any other image. */
function contentTypeFor(filename: string): string {
  return mime.getType(filename) ?? 'application/octet-stream';
}

function isBlob(file: UploadFile): file is Blob {
  return typeof file !== 'string';
}

/**
 * Checks a picked file and describes it as an upload part. Fails with `ApiException` when
 * the file is missing or empty.
 */
async function fromPath(
  fieldName: string,
  file: UploadFile,
  access: FileAccess = platformFileAccess,
): Promise<FilePart> {
  if (isBlob(file)) {
    if (file.size === 0) throw new ApiException(FILE_EMPTY_MESSAGE, 'file');
    const named = (file as Blob & { name?: unknown }).name;
    const filename = typeof named === 'string' && named !== '' ? basename(named) : fieldName;
    const byName = mime.getType(filename);
    return {
      filename,
      contentType: byName ?? (file.type || 'application/octet-stream'),
      size: file.size,
      source: file,
    };
  }
  const info = await access.stat(file);
  if (!info.exists) throw new ApiException(FILE_NOT_FOUND_MESSAGE, 'file');
  if (info.size === 0) throw new ApiException(FILE_EMPTY_MESSAGE, 'file');
  const filename = basename(file);
  return { filename, contentType: contentTypeFor(filename), size: info.size, source: file };
}

export const MultipartFileHelper = { basename, contentTypeFor, fromPath };
