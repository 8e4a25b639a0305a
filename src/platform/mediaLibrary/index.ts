// The phone's album, through expo-media-library; the picture is first downloaded into the
// cache, since the album takes only local files (web: index.web.ts).
import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { MediaLibraryApi, SaveOutcome } from './types';

async function savePicture(url: string): Promise<SaveOutcome> {
  // Adding to the album needs only the write access; photos are all the app saves.
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return permission.canAskAgain ? 'denied' : 'blocked';
  const file = await File.downloadFileAsync(url, new Directory(Paths.cache), { idempotent: true });
  try {
    await Asset.create(file.uri);
  } finally {
    // The album keeps its own copy.
    file.delete();
  }
  return 'saved';
}

export const mediaLibrary = { savePicture } satisfies MediaLibraryApi;
