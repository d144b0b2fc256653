import { spawn } from 'node:child_process';

/** The school site the web build names: the sample school's unless one is set. */
export function schoolSite(): string {
  return process.env.MIRELO_SCHOOL_SITE || 'www.ecole-mirelo.example';
}

/**
 * Exports the web build into `outDir`. The API base is a bare path, which the app resolves against
 * the page's origin, so the same export works on whatever port the portal listens.
 */
export function exportWeb(outDir: string, options: { quiet?: boolean } = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: `${__dirname}/..`,
      env: {
        ...process.env,
        MIRELO_API_BASE: '/api/mobile',
        MIRELO_SCHOOL_SITE: schoolSite(),
        CI: '1',
      },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code})\n${output}`)),
    );
  });
}
