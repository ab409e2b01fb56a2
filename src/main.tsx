import { createRoot } from 'react-dom/client';
import './main.css';
import { AppConfig } from './config/app_config';
import { LoginUserModel } from './models/login_user_model';
import { LoginUserProvider } from './provider/login_user_provider';
import { UserStore } from './store/user_store';
import { installAntdRender } from './zel_base/antd_render';
import { StartPage } from './page/start_page';

async function main(): Promise<void> {
  installAntdRender();
  // only demo builds carry the demo backend: without a backend URL this is a
  // compile-time true and the import is dropped otherwise
  if (!import.meta.env.VITE_API_BASE_URL) {
    const { startDemoWorker } = await import('../demo/browser');
    await startDemoWorker();
  }
  AppConfig.instance.initApp();
  const stored = await UserStore.instance.getUserInfo();
  LoginUserProvider.install(new LoginUserProvider(stored ?? LoginUserModel.empty()));
  createRoot(document.getElementById('root')!).render(<StartPage />);
}

void main();
