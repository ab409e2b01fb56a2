import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults below are the demo ones.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.tovalis.charge',
  appName: process.env.CAP_APP_NAME || '岱松汽车充电',
  webDir: 'dist',
};

export default config;
