import type { CustomAppLifecycleReactor } from './custom_app_lifecycle_reactor.ts';

/** The one ads facade. Its app-lifecycle reactor is absent until the ads start. */
export class MyAds {
  static readonly typeName = 'MyAds';
  static readonly instance = new MyAds();
  appLifecycleReactor: CustomAppLifecycleReactor | undefined;
  private constructor() {}
}
