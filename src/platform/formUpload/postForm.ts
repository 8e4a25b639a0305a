// The form post both platforms share; they differ only in how a file becomes a form part.
import type { FormAnswer, FormFile, FormPart } from './types';

/** A file as the platform's FormData takes it, with the file name to state. */
export type FilePart = (file: FormFile) => Promise<{ value: Blob; fileName?: string }>;

export async function postForm(
  url: string,
  parts: readonly FormPart[],
  filePart: FilePart,
): Promise<FormAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
      continue;
    }
    const { value, fileName } = await filePart(part.file);
    if (fileName === undefined) form.append(part.name, value);
    else form.append(part.name, value, fileName);
  }
  const response = await fetch(url, { method: 'POST', body: form });
  return { status: response.status, text: await response.text() };
}
