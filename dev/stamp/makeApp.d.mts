/**
 * Types the stamping of apps: an empty problem list means the app was written, and outDir comes
 * only then.
 */
export interface Problem {
  readonly path: string;
  readonly message: string;
}
export function makeApp(options: {
  runtimeDir?: string;
  appDir: string;
  outDir: string;
}): Promise<{ problems: Problem[]; outDir?: string }>;
export function problemsText(appDir: string, problems: readonly Problem[]): string;
export function isAppFolder(dir: string): boolean;
export function appFoldersIn(dir: string): string[];
