export const LOGIN_IMAGES: string;
export function addPreloads(
  html: string,
  files: string[],
): { html: string; scripts: string[]; images: string[] };
