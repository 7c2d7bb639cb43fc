// A first start asks for ad consent with a modal over the splash. The cases start as a user who
// answered it (the consent stand-in's stored answer, every purpose accepted), so the form shows
// only where a case clears these keys.
export const consentAnswered = [
  { name: 'kv.consent_standin_status', value: 'sobtained' },
  { name: 'kv.consent_standin_tcf_purpose_consents', value: 'l["1"]' },
  { name: 'kv.consent_standin_tcf_purpose_legitimate_interests', value: 'l["2","7","9","10"]' },
];

/** A storage state in which the given origins' users have answered the consent form. */
export function answeredConsentState(origins: readonly string[]) {
  return {
    cookies: [],
    origins: origins.map((origin) => ({ origin, localStorage: consentAnswered })),
  };
}
