/** Types of scripts/web-build.mjs, for the TypeScript benchmarks and tests that use it. */
export const root: string;
export const distDir: string;
export const SETTINGS_FILE: string;
/**
 * Spread over the caller's env, so these values win.
 */
export const BUNDLER_ENV: Record<string, string>;
export function recordedSettings(outDir?: string): Record<string, string> | null;
export function changedSettings(before: Record<string, string>, after: Record<string, string>): string[];
/**
 * Checks run cheapest first, so only the first mismatch is reported; null means up to date.
 */
export function staleReason(options?: { outDir?: string; env?: NodeJS.ProcessEnv }): string | null;
export function precompress(outDir?: string): void;
/**
 * Returns false when nothing needed building; throws if the export fails, before compressing or
 * recording settings.
 */
export function ensureWebBuild(options?: {
  force?: boolean;
  outDir?: string;
  env?: NodeJS.ProcessEnv;
  quiet?: boolean;
}): boolean;
