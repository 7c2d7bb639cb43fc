import { type RouteAware, withLogger } from '@corvantix/corvantix_kernel';
import type { AppLifecycleState } from '@corvantix/platform';
import { FrameworkController } from '../framework/framework_controller.ts';

/** The base of every screen controller: framework lifecycle plus logging. */
export abstract class CorvantixController extends withLogger(FrameworkController) {
  static override readonly typeName: string = 'CorvantixController';
}

/** A controller told about app lifecycle changes (resumed, inactive, paused, ...). */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export function isAppLifecycleObserver(value: unknown): value is AppLifecycleObserver {
  return typeof (value as Partial<AppLifecycleObserver> | null)?.didChangeAppLifecycleState === 'function';
}

/** A controller that decides itself what a back gesture does on its screen. */
export interface PopScopeMixin {
  readonly handlesPop: true;
  onPopInvoked(didPop: boolean, result: unknown): void;
}

export function isPopScopeMixin(value: unknown): value is PopScopeMixin {
  const v = value as Partial<PopScopeMixin> | null;
  return v?.handlesPop === true && typeof v.onPopInvoked === 'function';
}

/** A controller told when its route is covered, uncovered, pushed or popped. */
export type RouteAwareController = RouteAware;

export function isRouteAware(value: unknown): value is RouteAwareController {
  const v = value as RouteAwareController | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    (typeof v.didPush === 'function' ||
      typeof v.didPop === 'function' ||
      typeof v.didPushNext === 'function' ||
      typeof v.didPopNext === 'function')
  );
}
