import type { Bindings } from '@corvantix/corvantix_app_shell';

// Each route's binding registers that screen's controllers with `controllers.lazyPut` when the
// route is pushed. A binding whose screen has no controller yet registers nothing, and its route
// shows the placeholder screen (see the `placeholder` flags of the route table).

/** Route binding of "/home". */
export class HomeBinding implements Bindings {
  static readonly typeName = 'HomeBinding';
  dependencies(): void {}
}

/** Route binding of "/no-internet". */
export class NoInternetBinding implements Bindings {
  static readonly typeName = 'NoInternetBinding';
  dependencies(): void {}
}

/** Route binding of "/settings". */
export class SettingsBinding implements Bindings {
  static readonly typeName = 'SettingsBinding';
  dependencies(): void {}
}

/** Route binding of "/privacy-policy". */
export class PrivacyPolicyBinding implements Bindings {
  static readonly typeName = 'PrivacyPolicyBinding';
  dependencies(): void {}
}

/** Route binding of "/uninstall-app". */
export class UninstallAppBinding implements Bindings {
  static readonly typeName = 'UninstallAppBinding';
  dependencies(): void {}
}

/** Route binding of "/uninstall-confirm". */
export class UninstallConfirmBinding implements Bindings {
  static readonly typeName = 'UninstallConfirmBinding';
  dependencies(): void {}
}

/** Route binding of "/navigation-bar". */
export class NavigationBarBinding implements Bindings {
  static readonly typeName = 'NavigationBarBinding';
  dependencies(): void {}
}
