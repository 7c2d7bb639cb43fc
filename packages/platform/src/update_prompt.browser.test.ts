/*
 * Drives `DomUpdatePrompt` through the page itself: tests show a prompt, press its buttons by
 * their `data-choice` and read the resulting DOM and the promise from `show`. The store opener,
 * and where it matters the missed-reload check, are passed in as plain functions, so pressing
 * update counts calls instead of switching the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UpdatePromptContent } from './store_update_checker.ts';
import { DomUpdatePrompt, type UpdateChoice } from './update_prompt.ts';

const content = (forced: boolean, releaseNotes: string | null = null): UpdatePromptContent => ({
  title: 'Update App?',
  message: 'A new version of Quenlora is available!',
  prompt: 'Would you like to update it now?',
  releaseNotesTitle: 'Release Notes:',
  releaseNotes,
  updateLabel: 'UPDATE NOW',
  ignoreLabel: 'IGNORE',
  laterLabel: 'LATER',
  forced,
});

const dialog = () => document.querySelector<HTMLElement>('[data-testid="update-prompt"]');
const buttons = () => [...(dialog()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
/**
 * A button that is not there is skipped silently, and a click on a disabled one fires no handler.
 */
const press = (choice: UpdateChoice) =>
  dialog()?.querySelector<HTMLButtonElement>(`button[data-choice="${choice}"]`)?.click();
/**
 * Returns false when a listener prevented the default, which requires the event to be cancelable.
 */
const pressEscape = () =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
/**
 * Update opens the store from a promise chain; waiting one timer task lets the pending microtasks
 * run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// A forced prompt never closes itself, so its overlay is removed here, or the next test's
// `dialog()` could find the old one.
afterEach(() => {
  dialog()?.remove();
});

describe('update prompt dialog', () => {
  it('offers only the update button when forced, and neither Escape nor update closes it', async () => {
    let stores = 0;
    let closed = false;
    void new DomUpdatePrompt(() => stores++).show(content(true)).then(() => {
      closed = true;
    });
    expect(buttons()).toEqual(['UPDATE NOW']);
    pressEscape();
    press('update');
    await tick();
    expect(stores).toBe(1);
    expect(dialog()).not.toBeNull();
    expect(closed).toBe(false);
  });

  it.each<UpdateChoice>(['ignore', 'later'])(
    'closes with %s when not forced, after Escape did not',
    async (choice) => {
      let stores = 0;
      const shown = new DomUpdatePrompt(() => stores++).show(content(false));
      expect(buttons()).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);
      expect(pressEscape()).toBe(false);
      expect(dialog()).not.toBeNull();
      press(choice);
      await expect(shown).resolves.toBe(choice);
      expect(dialog()).toBeNull();
      expect(stores).toBe(0);
    },
  );

  it('opens the store and closes on update when not forced', async () => {
    let stores = 0;
    const shown = new DomUpdatePrompt(() => stores++).show(content(false));
    press('update');
    await expect(shown).resolves.toBe('update');
    // The prompt closes only after the store call has settled, so the count is already 1 here.
    expect(stores).toBe(1);
  });

  it('shows the texts and cuts long release notes at 15 lines', () => {
    const notes = Array.from({ length: 30 }, (_, i) => `Line ${i + 1}`).join('\n');
    void new DomUpdatePrompt(() => undefined).show(content(false, notes));
    const el = dialog()!;
    expect(el.textContent).toContain('Update App?');
    expect(el.textContent).toContain('Would you like to update it now?');
    const notesEl = el.querySelector<HTMLElement>('[data-testid="update-prompt-notes"]')!;
    const lineHeight = Number.parseFloat(getComputedStyle(notesEl).lineHeight);
    // At a 16px font the 1.4 line height is 22.4px, so 15 lines take 336px; the extra pixel allows
    // for rounding.
    expect(notesEl.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 15 + 1);
    // Content taller than the box shows that the notes were really cut, not merely short.
    expect(notesEl.scrollHeight).toBeGreaterThan(notesEl.clientHeight);
  });

  it('starts one switch however often update is tapped while it runs', async () => {
    let switches = 0;
    let finish!: () => void;
    const openStore = () => {
      switches++;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    void new DomUpdatePrompt(openStore, () => false).show(content(true));
    press('update');
    // `finish` is assigned only once the opener has run, which this wait allows.
    await tick();
    press('update');
    press('update');
    await tick();
    expect(switches).toBe(1);
    // Settling the switch enables the button again, and the forced prompt is still open for
    // another press.
    finish();
    await tick();
    press('update');
    await tick();
    expect(switches).toBe(2);
  });

  it.each([true, false])('says to reopen the app only after a missed switch (%s)', (missed) => {
    void new DomUpdatePrompt(
      () => undefined,
      () => missed,
    ).show(content(true));
    expect(dialog()!.querySelector('[data-testid="update-prompt-reopen"]') !== null).toBe(missed);
  });
});
