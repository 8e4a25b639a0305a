import * as Application from 'expo-application';

/** The app's version name and build number, with the defaults of a build that reports none. */
export function appVersion(): { versionName: string; buildNumber: number } {
  const build = Number(Application.nativeBuildVersion ?? '');
  return {
    versionName: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Number.isFinite(build) && build > 0 ? build : 1000,
  };
}
