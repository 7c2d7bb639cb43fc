import { switchToServedRelease, updateReloadMissed } from './release_switch.ts';
import type { UpdatePromptContent } from './store_update_checker.ts';

/** The button that closed the update prompt. */
export type UpdateChoice = 'update' | 'ignore' | 'later';

/**
 * Shows the update prompt and resolves when it closes. A forced prompt offers only the update
 * button and does not close, so whoever waits for it does not go on.
 */
export interface UpdatePrompt {
  show(content: UpdatePromptContent): Promise<UpdateChoice>;
}

const LINE_CLAMP = 15;

/** Shown when this session's last update reloaded without the new build taking over. */
export const UPDATE_REOPEN_NOTE = 'To finish the update, close the app and open it again.';

/**
 * A full-screen light dialog with the update card centred, drawn over the page. Escape (the
 * back key of a desktop browser) is swallowed while it is open; "update" switches the page to
 * the served release (`switchToServedRelease`), and the button waits while it does, so a second
 * tap starts no second switch.
 */
export class DomUpdatePrompt implements UpdatePrompt {
  constructor(
    private readonly openStore: () => unknown = () => switchToServedRelease(),
    private readonly reloadMissed: () => boolean = () => updateReloadMissed(),
  ) {}

  show(content: UpdatePromptContent): Promise<UpdateChoice> {
    return new Promise((resolve) => {
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'alertdialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-labelledby', 'update-prompt-title');
      overlay.dataset.testid = 'update-prompt';
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
        color: '#1c1b1f',
        fontFamily: 'Poppins, system-ui, sans-serif',
      });

      const card = document.createElement('div');
      Object.assign(card.style, {
        boxSizing: 'border-box',
        width: 'calc(100% - 2 * 12 * var(--w, 1px))',
        margin: '0 calc(12 * var(--w, 1px))',
        padding: '20px',
        borderRadius: '12px',
        background: '#ffffff',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.2)',
      });

      const text = (tag: string, value: string, style: Partial<CSSStyleDeclaration> = {}): HTMLElement => {
        const el = document.createElement(tag);
        el.textContent = value;
        Object.assign(el.style, { margin: '0 0 12px' }, style);
        return el;
      };
      const title = text('h2', content.title, { fontSize: '20px', fontWeight: '600' });
      title.id = 'update-prompt-title';
      card.append(title, text('p', content.message));
      if (content.releaseNotes) {
        card.append(text('p', content.releaseNotesTitle, { fontWeight: '600', margin: '0 0 4px' }));
        const notes = text('p', content.releaseNotes, {
          display: '-webkit-box',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'pre-line',
          lineHeight: '1.4',
        });
        notes.dataset.testid = 'update-prompt-notes';
        notes.style.setProperty('-webkit-box-orient', 'vertical');
        notes.style.setProperty('-webkit-line-clamp', String(LINE_CLAMP));
        card.append(notes);
      }
      card.append(text('p', content.prompt));
      if (this.reloadMissed()) {
        const note = text('p', UPDATE_REOPEN_NOTE, { fontWeight: '600' });
        note.dataset.testid = 'update-prompt-reopen';
        card.append(note);
      }

      const buttons = document.createElement('div');
      Object.assign(buttons.style, {
        display: 'flex',
        justifyContent: 'flex-end',
        gap: '8px',
        flexWrap: 'wrap',
      });
      card.append(buttons);
      overlay.append(card);

      const swallowBack = (event: KeyboardEvent): void => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopImmediatePropagation();
      };
      const close = (choice: UpdateChoice): void => {
        document.removeEventListener('keydown', swallowBack, true);
        overlay.remove();
        resolve(choice);
      };
      const button = (label: string, choice: UpdateChoice, onPress: () => void): void => {
        const el = document.createElement('button');
        el.type = 'button';
        el.textContent = label;
        el.dataset.choice = choice;
        Object.assign(el.style, {
          border: 'none',
          background: 'transparent',
          color: '#fe4f00',
          fontWeight: '600',
          fontSize: '14px',
          padding: '8px 12px',
          cursor: 'pointer',
        });
        el.addEventListener('click', onPress);
        buttons.append(el);
      };
      if (!content.forced) {
        button(content.ignoreLabel, 'ignore', () => close('ignore'));
        button(content.laterLabel, 'later', () => close('later'));
      }
      button(content.updateLabel, 'update', () => {
        const update = buttons.querySelector<HTMLButtonElement>('button[data-choice="update"]');
        if (update?.disabled) return;
        if (update) update.disabled = true;
        void Promise.resolve()
          .then(() => this.openStore())
          .catch(() => undefined)
          .finally(() => {
            if (update) update.disabled = false;
            // A forced prompt stays until the new release has loaded.
            if (!content.forced) close('update');
          });
      });

      document.addEventListener('keydown', swallowBack, true);
      document.body.append(overlay);
    });
  }
}

/** Records what was shown and answers like the DOM prompt, for tests. */
export class MemoryUpdatePrompt implements UpdatePrompt {
  readonly shown: UpdatePromptContent[] = [];
  /** The button pressed at once on a prompt that is not forced; null leaves it open until `press`. */
  answer: UpdateChoice | null = 'later';
  private open: { content: UpdatePromptContent; resolve: (choice: UpdateChoice) => void } | undefined;

  get isOpen(): boolean {
    return this.open !== undefined;
  }

  show(content: UpdatePromptContent): Promise<UpdateChoice> {
    this.shown.push(content);
    if (!content.forced && this.answer !== null) return Promise.resolve(this.answer);
    return new Promise((resolve) => {
      this.open = { content, resolve };
    });
  }

  /** Presses a button of the open prompt; "update" leaves a forced prompt open. */
  press(choice: UpdateChoice): void {
    const open = this.open;
    if (!open) throw new Error('No update prompt is open');
    if (open.content.forced) {
      if (choice !== 'update') throw new Error(`A forced update prompt has no ${choice} button`);
      return;
    }
    this.open = undefined;
    open.resolve(choice);
  }
}

let current: UpdatePrompt | undefined;

/** Replaces the update prompt; returns the previous one so a test can restore it. */
export function setUpdatePrompt(prompt: UpdatePrompt): UpdatePrompt | undefined {
  const previous = current;
  current = prompt;
  return previous;
}

/** The update prompt in force, the DOM one unless another was set. */
export function updatePrompt(): UpdatePrompt {
  current ??= new DomUpdatePrompt();
  return current;
}
