/*
 * Feeds an in-memory keyboard visibility to the keyboard service, started through a container, and
 * checks who is told, in which order and how often.
 */
import { MemoryKeyboardVisibility } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, SingletonModel } from '../helper/kov_di.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { _KeyboardServiceImpl, KeyboardService } from './keyboard_service.ts';

describe('KeyboardService', () => {
  it('tells each observer, in subscription order, of each real change only', async () => {
    const keyboard = new MemoryKeyboardVisibility();
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(KeyboardService, new SingletonModel(() => new _KeyboardServiceImpl(keyboard), InitTime.OnMain));
    await di.initByInitTime(InitTime.OnMain);
    const service = di.get(KeyboardService);

    const heard: string[] = [];
    const observer = (name: string) => ({
      onKeyboardVisibilityChanged: (visible: boolean) => heard.push(`${name}:${visible}`),
    });
    const a = observer('a');
    const gone = observer('gone');
    service.subscribe(a);
    service.subscribe(gone);
    service.subscribe(observer('b'));
    service.unsubscribe(gone);

    // The state starts as false, so the first false is no change. Of the remaining values only the
    // first true and the first false after it count: two changes, heard by two observers, give
    // four entries. The observer that unsubscribed adds none.
    for (const visible of [false, true, true, false, false]) keyboard.setVisible(visible);
    expect(heard).toEqual(['a:true', 'b:true', 'a:false', 'b:false']);
  });
});
