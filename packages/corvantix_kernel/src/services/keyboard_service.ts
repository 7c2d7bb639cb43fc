/*
 * Passes the platform's keyboard visibility on to subscribed observers. A platform callback only
 * writes the value into a notifier, which drops repeats, and the notifier's listener then tells
 * the observer set. Both links are made in `onInit`, so observers hear nothing before the service
 * has started.
 */
import { type KeyboardVisibility, keyboardVisibility } from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import type { KeyboardMixin, ObservableMixin } from '../mixin/observable_mixin.ts';
import { ObserverSet } from '../mixin/observable_mixin.ts';
import { KovNotifier } from '../observable/kov_notifier.ts';

/** Tells `KeyboardMixin` observers when the on-screen keyboard shows or hides. */
export abstract class KeyboardService extends CorvantixService implements ObservableMixin<KeyboardMixin> {
  static override readonly typeName: string = 'KeyboardService';

  abstract subscribe(observer: KeyboardMixin): void;
  abstract unsubscribe(observer: KeyboardMixin): void;
}

/** The keyboard service over the platform's keyboard visibility. */
export class _KeyboardServiceImpl extends KeyboardService {
  static override readonly typeName: string = '_KeyboardServiceImpl';

  /** The keyboard state; notifies only on a real change. */
  readonly keyboardState = new KovNotifier<boolean>(false);
  private readonly observers = new ObserverSet<KeyboardMixin>();
  private platformSubscription: (() => void) | undefined;

  /** Takes the keyboard visibility when built; by default the platform's. */
  constructor(private readonly keyboard: KeyboardVisibility = keyboardVisibility()) {
    super();
  }

  override get initTime(): InitTime {
    return InitTime.OnMain;
  }

  subscribe(observer: KeyboardMixin): void {
    this.observers.subscribe(observer);
  }

  unsubscribe(observer: KeyboardMixin): void {
    this.observers.unsubscribe(observer);
  }

  override async onInit(): Promise<void> {
    // Registered before the platform subscription below, so that a change reported as soon as that
    // exists already reaches the observers.
    this.keyboardState.addListener(() => {
      // Read once per round: each observer gets the same value even if one of them causes another
      // change meanwhile.
      const visible = this.keyboardState.value;
      this.observers.notify(
        (o) => o.onKeyboardVisibilityChanged(visible),
        (error) => this.logError(`A keyboard observer failed: ${String(error)}`),
      );
    });
    this.platformSubscription ??= this.keyboard.subscribe((visible) => {
      // Observers are not called from here. Assigning through the notifier is what filters
      // repeated reports, such as true followed by true.
      this.keyboardState.value = visible;
    });
  }
}
