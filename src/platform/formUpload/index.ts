// The phone's form post: the native networking reads a file part from its local path.
import { Platform } from 'react-native';

import { postForm } from './postForm';
import type { FormFile, FormPart, FormUploadApi } from './types';

/** iOS: a picker's "file://" path is sent as the absolute "/private" path. */
function localPath(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace('file://', '/private') : uri;
}

// React Native's FormData takes a file as {uri, name, type}.
async function nativeFile({ uri, name, type }: FormFile) {
  return { value: { uri: localPath(uri), name, type } as unknown as Blob };
}

export const formUpload = {
  postForm: (url: string, parts: readonly FormPart[]) => postForm(url, parts, nativeFile),
} satisfies FormUploadApi;
