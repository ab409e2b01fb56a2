/*
 * Runs the release guard script as a child process in a throwaway directory and judges it by exit
 * status and stderr. The URL reaches it through the environment or a `.env.local` file written
 * there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Absolute, because the child runs in another directory.
 */
const script = resolve('scripts/require_backend.mjs');

function run(env: Record<string, string>, envFile?: string) {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  try {
    if (envFile) writeFileSync(join(dir, '.env.local'), envFile);
    const base = { ...process.env };
    // A URL inherited from the developer's shell would otherwise reach the child and spoil the
    // refusal case.
    delete base.VITE_API_BASE_URL;
    return spawnSync(process.execPath, [script], { cwd: dir, env: { ...base, ...env }, encoding: 'utf8' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('release build guard', () => {
  it('refuses without a backend URL and names the demo build', () => {
    const r = run({});
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('VITE_API_BASE_URL is not set');
    expect(r.stderr).toContain('npm run build:demo');
  });

  it.each([
    ['the environment', { VITE_API_BASE_URL: 'https://backend.example/qm-mini/' }, undefined],
    ['.env.local', {}, 'VITE_API_BASE_URL=https://backend.example/qm-mini/\n'],
  ])('builds with the URL from %s', (_from, env, file) => {
    expect(run(env, file).status).toBe(0);
  });
});
