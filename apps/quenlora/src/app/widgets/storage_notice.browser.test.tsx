/*
 * Mounts the storage notice in a real page and drives it through the platform's fallback
 * functions. Two things must happen before it appears: storage is reported as fallen back, and a
 * save then asks for the notice. That state lives outside the component and outlasts a mount, so
 * every test ends by resetting it along with the page direction and locale.
 */
import { AppStore, LanguageService, ModuleModel } from '@corvantix/corvantix_kernel';
import {
  loadPlatformTexts,
  platformText,
  RecordingCrashReporter,
  reportStorageFallback,
  requestResultsNotKeptNotice,
  resetStorageFallback,
  setCrashReporter,
} from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StorageNotice } from './storage_notice.tsx';

// Tells React that this environment supports `act`, which otherwise warns when used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let locale = 'en_US';
let root: Root | undefined;
let box: HTMLDivElement | undefined;

beforeAll(async () => {
  await loadPlatformTexts();
  const language = Object.assign(Object.create(LanguageService.prototype), {
    translate: (text: string) => platformText(text, locale),
  });
  AppStore.di.put(LanguageService, new ModuleModel(() => language));
  setCrashReporter(new RecordingCrashReporter());
});

afterEach(() => {
  // Unmounting comes before the box is removed, so React cleans up while its container is still in
  // the page.
  act(() => root?.unmount());
  box?.remove();
  document.documentElement.dir = '';
  resetStorageFallback();
  locale = 'en_US';
});

function mount(): HTMLElement {
  box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  // `act` finishes the first render and its effects before returning, so callers can query the
  // element at once.
  act(() => root!.render(<StorageNotice />));
  return box;
}

const notice = (el: HTMLElement) => el.querySelector<HTMLElement>('[data-testid="storage-notice"]');

describe('StorageNotice', () => {
  it('shows nothing while storage works, even when a save asks', () => {
    const el = mount();
    act(() => {
      expect(requestResultsNotKeptNotice()).toBe(false);
    });
    expect(notice(el)).toBeNull();
  });

  it('on the fallback says at the first save that results cannot be kept, once; closed, it stays closed', () => {
    const el = mount();
    // The report alone shows nothing; the notice waits for the first save.
    reportStorageFallback('files', new Error('blocked'));
    expect(notice(el)).toBeNull();
    act(() => {
      requestResultsNotKeptNotice();
    });
    const shown = notice(el)!;
    expect(shown.getAttribute('role')).toBe('status');
    expect(shown.textContent).toContain(
      'Results cannot be kept: this browser does not let the app store files.',
    );
    act(() => shown.querySelector('button')!.click());
    expect(notice(el)).toBeNull();
    // A later save is answered with false, and the closed notice does not return.
    act(() => {
      expect(requestResultsNotKeptNotice()).toBe(false);
    });
    expect(notice(el)).toBeNull();
  });

  it('is translated, and a notice raised before the view was built still shows', () => {
    locale = 'ar_SA';
    document.documentElement.dir = 'rtl';
    reportStorageFallback('files', new Error('blocked'));
    // The request precedes `mount`, so the view has to pick up a pending notice when it first
    // renders, not only listen for new ones.
    requestResultsNotKeptNotice();
    const shown = notice(mount())!;
    expect(shown.textContent).toContain('لا يمكن الاحتفاظ بالنتائج');
    expect(shown.querySelector('button')!.textContent).toBe('حسنًا');
    // The button sits at the end of the line, on the left in right-to-left text.
    const text = shown.querySelector('p')!.getBoundingClientRect();
    expect(shown.querySelector('button')!.getBoundingClientRect().right).toBeLessThanOrEqual(text.left);
  });
});
