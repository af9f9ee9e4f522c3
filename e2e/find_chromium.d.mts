/** The path of the Chromium to use, or null; a CHROMIUM_PATH that is not an executable is null. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
