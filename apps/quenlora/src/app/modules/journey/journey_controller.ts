import { CorvantixController } from '@corvantix/corvantix_app_shell';

/** The Journey tab's controller: the tab has no state of its own. */
export class JourneyController extends CorvantixController {
  static override readonly typeName = 'JourneyController';
}
