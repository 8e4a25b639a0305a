// The web's form post: a picked picture is an address (data: or blob:) that is read into a
// Blob first.
import { postForm } from './postForm';
import type { FormFile, FormPart, FormUploadApi } from './types';

async function browserFile({ uri, name, type }: FormFile) {
  const read = await fetch(uri);
  if (!read.ok) throw new Error(`cannot read the file to upload (${read.status})`);
  return { value: new Blob([await read.blob()], { type }), fileName: name };
}

export const formUpload = {
  postForm: (url: string, parts: readonly FormPart[]) => postForm(url, parts, browserFile),
} satisfies FormUploadApi;
