/** The web app manifest's file name in the build, linked from the page once the first screen shows. */
export const MANIFEST_FILE = 'manifest.webmanifest';
