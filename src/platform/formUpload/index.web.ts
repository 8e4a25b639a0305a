// The web's form post: a picked picture is an address (data: or blob:) that is read into a
// Blob first.
import type { FormPart, FormUploadApi } from './types';

export const formUpload = {
  async postForm(url: string, parts: readonly FormPart[]) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) form.append(part.name, part.value);
      else {
        const { uri, name, type } = part.file;
        const read = await fetch(uri);
        if (!read.ok) throw new Error(`cannot read the file to upload (${read.status})`);
        form.append(part.name, new Blob([await read.blob()], { type }), name);
      }
    }
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  },
} satisfies FormUploadApi;
