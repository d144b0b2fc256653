// The exports the benchmark measures: the app's and the bare app's, for the web and, for the
// bytecode sizes, for Android. The bare app has its own node_modules, installed from its own lock.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, schoolSite } from '../devportal/webExport';

export const ROOT = path.join(__dirname, '..');
const BARE = path.join(__dirname, 'bare');
/** The lock's digest as last installed, kept in the installed tree itself. */
const STAMP = path.join(BARE, 'node_modules', '.bench-lock-digest');

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1', ...env } });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${command} ${args.join(' ')} (${code})\n${out}`)),
    );
  });
}

/** Installs the bare app's packages when they are missing or older than its lock. */
async function installBare(): Promise<void> {
  const digest = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(BARE, 'package-lock.json')))
    .digest('hex');
  if (fs.existsSync(STAMP) && fs.readFileSync(STAMP, 'utf8') === digest) return;
  console.log('Installing the bare app (npm ci in bench/bare)…');
  await run('npm', ['ci', '--no-audit', '--no-fund'], BARE);
  fs.writeFileSync(STAMP, digest);
}

const exportAndroid = (cwd: string, outDir: string, env?: Record<string, string>) =>
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], cwd, env);

export interface Builds {
  appWeb: string;
  bareWeb: string;
  appAndroid: string;
  bareAndroid: string;
}

/**
 * The exports under `work`, side by side: the bare ones only `bare`, the Android ones (of both)
 * only `android`. As for the browser tests, MIRELO_WEB_BUILD names an app web export to use as it is.
 */
export async function build(
  work: string,
  wanted: { bare: boolean; android: boolean },
): Promise<Builds> {
  const given = process.env.MIRELO_WEB_BUILD;
  const builds: Builds = {
    appWeb: given || path.join(work, 'app-web'),
    bareWeb: path.join(work, 'bare-web'),
    appAndroid: path.join(work, 'app-android'),
    bareAndroid: path.join(work, 'bare-android'),
  };
  console.log('Building the exports of the app and of the bare app…');
  if (wanted.bare) await installBare();
  const appEnv = { MIRELO_API_BASE: '/api/mobile', MIRELO_SCHOOL_SITE: schoolSite() };
  await Promise.all([
    given ? undefined : exportWeb(builds.appWeb, { quiet: true }),
    wanted.bare
      ? run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', builds.bareWeb], BARE)
      : undefined,
    wanted.android ? exportAndroid(ROOT, builds.appAndroid, appEnv) : undefined,
    wanted.android ? exportAndroid(BARE, builds.bareAndroid) : undefined,
  ]);
  return builds;
}
