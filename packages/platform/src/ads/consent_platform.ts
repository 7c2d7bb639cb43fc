import { getKeyValueStore } from '../key_value_store.ts';
import { timers } from '../timers.ts';
import { createDomConsentFormRenderer } from './consent_form_view.ts';

/** The consent status of the user. */
export type ConsentStatus = 'required' | 'obtained' | 'notRequired' | 'unknown';

/** An error of the consent platform. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Test settings of the consent request. */
export interface ConsentDebugSettings {
  readonly debugGeography: 'disabled' | 'EEA' | 'notEEA';
  readonly testIdentifiers: readonly string[];
}

/** The parameters of a consent information update. */
export interface ConsentRequestParameters {
  readonly consentDebugSettings?: ConsentDebugSettings | undefined;
  readonly tagForUnderAgeOfConsent?: boolean | undefined;
}

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; `onDismissed` gets an error when it could not be shown or answered. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

/** The stored TCF values: purposes with consent and with legitimate interest. */
export interface TcfConsentInfo {
  readonly purposeConsents: readonly number[];
  readonly purposeLegitimateInterests: readonly number[];
}

/** The consent platform and the TCF read. */
export interface ConsentPlatform {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  /** The current TCF values; none when nothing is stored. Rejects on a read error. */
  readTcfConsentInfo(): Promise<TcfConsentInfo | undefined>;
}

/** The stand-in's own keys of the stored TCF values. */
export const TCF_PURPOSE_CONSENTS_KEY = 'consent_standin_tcf_purpose_consents';
export const TCF_PURPOSE_LEGITIMATE_INTERESTS_KEY = 'consent_standin_tcf_purpose_legitimate_interests';
/** Where the stand-in keeps the status once the form has been answered. */
export const CONSENT_STATUS_KEY = 'consent_standin_status';

/** Every TCF purpose the stand-in's form offers. */
export const TCF_PURPOSES: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

/** What an asynchronous step of the stand-in does. */
export type ConsentStep =
  | { readonly kind: 'success'; readonly delayMs?: number }
  | { readonly kind: 'failure'; readonly error: FormError; readonly delayMs?: number }
  /** Never answers. */
  | { readonly kind: 'silent' };

/** What a shown form does: answered by the user, dismissed with an error, or left open. */
export type FormBehaviour =
  | {
      readonly kind: 'answer';
      readonly consents: readonly number[];
      readonly legitimateInterests: readonly number[];
      readonly afterMs?: number;
    }
  | { readonly kind: 'dismissWithError'; readonly error: FormError; readonly afterMs?: number }
  /** Stays open until the test calls `answerOpenForm`. */
  | { readonly kind: 'open' };

/** The user's answer of the stand-in's form. */
export interface ConsentAnswer {
  readonly consents: readonly number[];
  readonly legitimateInterests: readonly number[];
}

/** Draws the form and reports the answer, or an error when it cannot be shown. */
export type ConsentFormRenderer = (answer: (result: ConsentAnswer | FormError) => void) => void;

/** Settings of the stand-in. */
export interface SimulatedConsentOptions {
  readonly formAvailable?: boolean | undefined;
  /** The status before any answer; default "required" until the form was answered. */
  readonly status?: ConsentStatus | undefined;
  /** How shown forms behave; default the renderer, else "open". */
  readonly renderer?: ConsentFormRenderer | undefined;
}

/**
 * The consent stand-in: scripted answers per step, the TCF values in the key-value store, and
 * every call recorded (the debug settings included).
 */
export class SimulatedConsentPlatform implements ConsentPlatform {
  readonly calls: { readonly method: string; readonly detail?: unknown }[] = [];
  updateSteps: ConsentStep[] = [];
  loadSteps: ConsentStep[] = [];
  formBehaviours: FormBehaviour[] = [];
  formAvailable: boolean;
  /** A scripted TCF read error. */
  tcfReadFails = false;
  private baseStatus: ConsentStatus | undefined;
  private readonly renderer: ConsentFormRenderer | undefined;
  private openForm: ((result: ConsentAnswer | FormError) => void) | undefined;

  constructor(options: SimulatedConsentOptions = {}) {
    this.formAvailable = options.formAvailable ?? true;
    this.baseStatus = options.status;
    this.renderer = options.renderer;
  }

  set status(status: ConsentStatus) {
    this.baseStatus = status;
  }

  /** Whether a shown form waits for its answer. */
  get isFormOpen(): boolean {
    return this.openForm !== undefined;
  }

  private run(step: ConsentStep | undefined, ok: () => void, fail: (e: FormError) => void): void {
    const s = step ?? { kind: 'success' };
    if (s.kind === 'silent') return;
    timers().setTimeout(() => (s.kind === 'success' ? ok() : fail(s.error)), s.delayMs ?? 0);
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push({ method: 'requestConsentInfoUpdate', detail: params });
    this.run(this.updateSteps.shift(), onSuccess, onFailure);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push({ method: 'isConsentFormAvailable' });
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push({ method: 'getConsentStatus' });
    const stored = getKeyValueStore().getString(CONSENT_STATUS_KEY);
    if (stored === 'obtained') return 'obtained';
    return this.baseStatus ?? 'required';
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push({ method: 'loadConsentForm' });
    this.run(this.loadSteps.shift(), () => onLoaded({ show: (d) => this.showForm(d) }), onFailure);
  }

  private showForm(onDismissed: (error: FormError | undefined) => void): void {
    this.calls.push({ method: 'showForm' });
    const finish = (result: ConsentAnswer | FormError): void => {
      if (this.openForm !== finish) return;
      this.openForm = undefined;
      if ('errorCode' in result) {
        onDismissed(result);
        return;
      }
      this.store(result).then(
        () => onDismissed(undefined),
        (error: unknown) => onDismissed({ errorCode: 0, message: String(error) }),
      );
    };
    this.openForm = finish;
    const behaviour = this.formBehaviours.shift();
    if (behaviour === undefined) {
      if (this.renderer !== undefined) this.renderer(finish);
      return;
    }
    if (behaviour.kind === 'open') return;
    timers().setTimeout(
      () => finish(behaviour.kind === 'answer' ? behaviour : behaviour.error),
      behaviour.afterMs ?? 0,
    );
  }

  /** Answers the form on screen (a test's hand on the form). */
  answerOpenForm(result: ConsentAnswer | FormError): void {
    this.openForm?.(result);
  }

  private async store(answer: ConsentAnswer): Promise<void> {
    const store = getKeyValueStore();
    await store.setStringList(TCF_PURPOSE_CONSENTS_KEY, answer.consents.map(String));
    await store.setStringList(TCF_PURPOSE_LEGITIMATE_INTERESTS_KEY, answer.legitimateInterests.map(String));
    await store.setString(CONSENT_STATUS_KEY, 'obtained');
  }

  async readTcfConsentInfo(): Promise<TcfConsentInfo | undefined> {
    this.calls.push({ method: 'readTcfConsentInfo' });
    if (this.tcfReadFails) throw new Error('The TCF values could not be read');
    const store = getKeyValueStore();
    const consents = store.getStringList(TCF_PURPOSE_CONSENTS_KEY);
    const interests = store.getStringList(TCF_PURPOSE_LEGITIMATE_INTERESTS_KEY);
    if (consents === undefined || interests === undefined) return undefined;
    return {
      purposeConsents: consents.map(Number),
      purposeLegitimateInterests: interests.map(Number),
    };
  }
}

let current: ConsentPlatform | undefined;
let browserRenderer: ConsentFormRenderer | undefined;

/** The renderer of the browser build's form (the consent form view registers itself). */
export function setConsentFormRenderer(renderer: ConsentFormRenderer): void {
  browserRenderer = renderer;
}

/** The process-wide consent platform; the browser build draws its form through the renderer. */
export function consentPlatform(): ConsentPlatform {
  current ??= new SimulatedConsentPlatform({
    renderer: (answer) => {
      const renderer =
        browserRenderer ?? (typeof document === 'undefined' ? undefined : createDomConsentFormRenderer());
      if (renderer === undefined) answer({ errorCode: 1, message: 'No consent form renderer' });
      else renderer(answer);
    },
  });
  return current;
}

export function setConsentPlatform(platform: ConsentPlatform): void {
  current = platform;
}
