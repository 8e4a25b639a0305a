// The phone's form post: the native networking reads a file part from its local path.
import { Platform } from 'react-native';

import type { FormPart, FormUploadApi } from './types';

/** iOS: a picker's "file://" path is sent as the absolute "/private" path. */
function localPath(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace('file://', '/private') : uri;
}

export const formUpload = {
  async postForm(url: string, parts: readonly FormPart[]) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) form.append(part.name, part.value);
      else {
        const { uri, name, type } = part.file;
        // React Native's FormData takes a file as {uri, name, type}.
        form.append(part.name, { uri: localPath(uri), name, type } as unknown as Blob);
      }
    }
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  },
} satisfies FormUploadApi;
