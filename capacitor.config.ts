import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults below are the demo ones.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.tovalis.charge',
  appName: process.env.CAP_APP_NAME || '岱松汽车充电',
  webDir: 'dist',
  plugins: {
    // The phone's own HTTP stack spares the backend CORS answers, but it parses JSON
    // replies to POSTs natively and so loses the last digits of ids beyond 2^53.
    // Off unless the build asks for it (CAP_NATIVE_HTTP=1).
    CapacitorHttp: { enabled: process.env.CAP_NATIVE_HTTP === '1' },
  },
};

export default config;
