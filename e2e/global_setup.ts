/*
 * Vitest runs the default export before the test files, and the URL it provides reaches them
 * through inject('appUrl').
 */
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { serveDir } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the demo bundle once and serves it for every browser test. */
export default async function setup(project: TestProject) {
  const outDir = 'dist-demo';
  if (!process.env.E2E_SKIP_BUILD) {
    // Vite can bake VITE_ variables from the environment into the bundle, so an inherited value
    // must go first.
    delete process.env.VITE_API_BASE_URL;
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const { server, url } = await serveDir(outDir);
  project.provide('appUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}
