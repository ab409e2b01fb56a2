// A release build talks to a real backend: without VITE_API_BASE_URL it would
// carry the demo backend instead, so it is refused here.
import { loadEnv } from 'vite';

const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };
if (!env.VITE_API_BASE_URL) {
  console.error(
    [
      'VITE_API_BASE_URL is not set: a release build needs the backend URL, e.g.',
      '',
      '    VITE_API_BASE_URL=https://your-backend/qm-mini/ npm run build',
      '',
      'To build the app on the built-in demo backend instead, run: npm run build:demo',
    ].join('\n'),
  );
  process.exit(1);
}
