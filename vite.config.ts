import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const WORKER = 'demo/public/mockServiceWorker.js';

/** The demo backend's service worker ships only with demo builds. */
function demoWorker(enabled: boolean): Plugin {
  return {
    name: 'demo-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(WORKER));
      });
    },
    generateBundle() {
      if (enabled) this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(WORKER) });
    },
  };
}

/**
 * Start-up's second step (src/main.tsx, loaded by the small first step) is
 * linked from the page as well, with its style sheets, so that it loads side
 * by side with the first step instead of after it. The sheets are fetched,
 * not applied: a sheet in the head would hold back the shell's first paint
 * and the first step's script. The first step's import of the second puts
 * the sheet in and waits for it, so React's first drawing is styled.
 */
function linkSecondStep(entry: string): Plugin {
  return {
    name: 'link-second-step',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk) return [];
        const step = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
        if (!step || step.type !== 'chunk') throw new Error(`no chunk for ${entry}`);
        // the first step and what it imports are on the page already
        const present = new Set([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const scripts = new Set<string>();
        const sheets = new Set<string>();
        const visit = (name: string) => {
          const c = bundle[name];
          if (scripts.has(name) || present.has(name) || !c || c.type !== 'chunk') return;
          scripts.add(name);
          c.viteMetadata?.importedCss.forEach((f) => sheets.add(f));
          c.imports.forEach(visit);
        };
        visit(step.fileName);
        ctx.chunk.viteMetadata?.importedCss.forEach((f) => sheets.delete(f));
        const base = ctx.server ? '/' : './';
        const tags: HtmlTagDescriptor[] = [
          ...[...sheets].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...scripts].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const demo = !env.VITE_API_BASE_URL;
  return {
    base: './',
    plugins: [react(), demoWorker(demo), linkSecondStep('/src/main.tsx')],
    // the toolkit's default renderer is replaced at start-up: its legacy code stays out of the first load
    resolve: {
      alias: [
        { find: /^rc-util\/lib\/React\/render$/, replacement: fileURLToPath(new URL('./src/zel_base/antd_default_render.ts', import.meta.url)) },
      ],
    },
    server: { host: '127.0.0.1' },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
    },
  };
});
