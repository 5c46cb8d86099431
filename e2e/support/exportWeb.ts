// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportApp } = require('../../scripts/exportApp') as {
  exportApp: (options: {
    platform: 'web';
    outDir: string;
    env: Record<string, string>;
    dotenv: boolean;
    sourceMaps?: boolean;
  }) => Promise<void>;
};

/**
 * Builds the web app into `outDir` with the given public settings. A developer's .env is
 * ignored so that a run never reaches a real project by accident, and Metro's cache is one
 * of this build's own, removed afterwards, so no later build can pick up these settings.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string>,
  options: { sourceMaps?: boolean } = {},
): Promise<void> {
  return exportApp({ platform: 'web', outDir, env, dotenv: false, ...options });
}
