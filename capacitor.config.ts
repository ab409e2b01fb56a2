import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults below are the demo ones.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.tovalis.charge',
  appName: process.env.CAP_APP_NAME || '岱松汽车充电',
  webDir: 'dist',
  plugins: {
    // Requests leave through the phone's own HTTP stack: from capacitor://localhost
    // or https://localhost every request needs a CORS answer the backend may not give.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
