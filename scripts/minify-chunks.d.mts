export function minifyBuild(dir: string): Promise<{ files: number; before: number; after: number }>;
