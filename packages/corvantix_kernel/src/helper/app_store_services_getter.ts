import { UninstallService } from '../services/uninstall_service.ts';
import { AppStore } from './app_store.ts';

/** Typed getters of the kernel's services on the application store. */
export const AppStoreServicesGetter = {
  /** The quick-action service, which keeps the launch action. */
  get shortcutService(): UninstallService {
    return AppStore.di.get(UninstallService);
  },
};
