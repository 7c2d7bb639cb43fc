/*
 * Registers a factory for the privacy page's controller, in the shared registry unless the caller
 * passes another one.
 */
import { type Bindings, type ControllerRegistry, controllers } from '@corvantix/corvantix_app_shell';
import { PrivacyPolicyController } from './privacy_policy_controller.ts';

/** Route binding of "/privacy-policy". */
export class PrivacyPolicyBinding implements Bindings {
  static readonly typeName = 'PrivacyPolicyBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController());
  }
}
