import { followCurrentPage } from '../page_tracker.ts';
import { platformText } from '../texts/platform_text_lookup.ts';
import { PLATFORM_LOCALES } from '../texts/text_locales.ts';
import {
  type ConsentAnswer,
  type ConsentFormRenderer,
  type FormError,
  TCF_PURPOSES,
} from './consent_platform.ts';
import { CONSENT_PURPOSE_TEXTS } from './consent_purposes.ts';

/** The locale of the page's language, by its language part when the region differs. */
function pageLocale(doc: Document): string {
  // Page languages use a hyphen and the locale list an underscore, so "en-us" becomes "en_us" and
  // matches "en_US" once case is ignored.
  const lang = doc.documentElement.lang.replace('-', '_');
  const exact = PLATFORM_LOCALES.find((l) => l.toLowerCase() === lang.toLowerCase());
  if (exact !== undefined) return exact;
  // Without an exact match the first listed locale of the same language wins, so the order of the
  // list matters: "en-XX" takes the first entry starting with "en_". An empty `lang` searches for
  // "_" and ends at "en_US" when no entry starts that way.
  const language = lang.split('_')[0]?.toLowerCase() ?? '';
  return PLATFORM_LOCALES.find((l) => l.startsWith(`${language}_`)) ?? 'en_US';
}

/** Numbers the forms of a page, so each title has its own id. */
let formCount = 0;

function button(doc: Document, text: string, primary: boolean): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.style.cssText = `flex:1;min-height:44px;border-radius:22px;font:600 15px system-ui,sans-serif;cursor:pointer;${
    primary
      ? 'background:#c73e00;color:#fff;border:none;'
      : 'background:#fff;color:#170e1a;border:1px solid #d0ccd2;'
  }`;
  return b;
}

/**
 * The stand-in's consent form: a small modal with Accept all, Reject all and Manage (a list of
 * the purposes, each with its name and what it allows). Accept all grants every purpose; Reject
 * all none; Manage saves the ticks, each tick counting as consent and legitimate interest for its
 * purpose. Every purpose starts unticked: what the user did not look at is not granted.
 */
export function createDomConsentFormRenderer(doc: Document = document): ConsentFormRenderer {
  return (answer: (result: ConsentAnswer | FormError) => void) => {
    const locale = pageLocale(doc);
    const t = (text: string, values: readonly unknown[] = []) => platformText(text, locale, values);
    const backdrop = doc.createElement('div');
    backdrop.dataset.testid = 'consent-form';
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483600;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center;';
    const sheet = doc.createElement('div');
    sheet.style.cssText =
      'box-sizing:border-box;width:100%;max-width:480px;background:#fff;border-radius:16px 16px 0 0;padding:20px 20px 24px;font-family:system-ui,sans-serif;color:#170e1a;max-height:90vh;overflow:auto;';
    const title = doc.createElement('h2');
    title.id = `consent-form-title-${++formCount}`;
    backdrop.setAttribute('aria-labelledby', title.id);
    title.textContent = t('Your privacy choices');
    title.style.cssText = 'margin:0 0 8px;font-size:18px;';
    const body = doc.createElement('p');
    body.textContent = t(
      'We and our partners store and use information on your device to show and measure ads. Choose what you allow.',
    );
    body.style.cssText = 'margin:0 0 16px;font-size:14px;line-height:1.4;color:#4a444d;';
    const list = doc.createElement('div');
    list.style.cssText = 'margin:0 0 16px;display:none;gap:8px;';
    const boxes = TCF_PURPOSES.map((p) => {
      const label = doc.createElement('label');
      label.style.cssText = 'display:flex;gap:10px;align-items:flex-start;min-height:32px;';
      const box = doc.createElement('input');
      box.type = 'checkbox';
      box.checked = false;
      box.value = String(p);
      box.style.cssText = 'flex:none;margin:3px 0 0;width:18px;height:18px;';
      const [name, description] = CONSENT_PURPOSE_TEXTS[p - 1] ?? [`${p}`, ''];
      const text = doc.createElement('span');
      const strong = doc.createElement('span');
      strong.textContent = t(name);
      strong.style.cssText = 'display:block;font-size:14px;font-weight:600;';
      const line = doc.createElement('span');
      line.textContent = t(description);
      line.style.cssText = 'display:block;font-size:13px;line-height:1.35;color:#4a444d;';
      text.append(strong, line);
      label.append(box, text);
      list.append(label);
      return box;
    });
    const row = doc.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;flex-wrap:wrap;';
    const accept = button(doc, t('Accept all'), true);
    const reject = button(doc, t('Reject all'), false);
    const manage = button(doc, t('Manage'), false);
    row.append(reject, manage, accept);
    sheet.append(title, body, list, row);
    backdrop.append(sheet);
    let unfollow = (): void => undefined;
    const finish = (chosen: readonly number[]): void => {
      unfollow();
      backdrop.remove();
      answer({ consents: chosen, legitimateInterests: chosen });
    };
    accept.onclick = () => finish(TCF_PURPOSES);
    reject.onclick = () => finish([]);
    manage.onclick = () => {
      if (list.style.display === 'none') {
        list.style.display = 'grid';
        manage.textContent = t('Save choices');
        return;
      }
      finish(boxes.filter((b) => b.checked).map((b) => Number(b.value)));
    };
    doc.body.append(backdrop);
    // The form belongs to the page it opened over: a page pushed over that one (the offline
    // page) is not covered by it; the form shows again when its page is back on top.
    unfollow = followCurrentPage(backdrop);
    accept.focus();
  };
}
