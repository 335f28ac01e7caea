export interface Secret {
  source: string;
  value: string;
}
export interface Finding {
  file: string;
  reason: string;
}
export function collectSecrets(options?: {
  env?: Record<string, string | undefined>;
  cwd?: string;
}): { secrets: Secret[]; warnings: string[] };
export function findBuildDirs(cwd?: string): string[];
export function scanBuild(dirs: string[], secrets: Secret[]): Finding[];
export function checkedSummary(dirs: string[], secrets: Secret[], cwd?: string): string;
export function main(
  args?: string[],
  env?: Record<string, string | undefined>,
  cwd?: string,
): number;
