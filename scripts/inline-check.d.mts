export function inlineBrowserCheck(html: string, script: string): string;
export function minifiedCheck(script: string): string;
export function inlineInBuild(dir: string): void;
