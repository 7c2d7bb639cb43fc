// The names and one-line descriptions of the consent form's eleven ad purposes, in English;
// the consent texts topic translates them by these texts.

/** Purpose n (1 to 11) is entry n - 1: its name, then what it allows in one line. */
export const CONSENT_PURPOSE_TEXTS: readonly (readonly [name: string, description: string])[] = Object.freeze(
  [
    [
      'Store and/or access information on a device',
      'Cookies, device identifiers or similar data can be stored on or read from your device.',
    ],
    [
      'Use limited data to select advertising',
      'Ads can be chosen from limited data, such as the content you view or your rough location.',
    ],
    [
      'Create profiles for personalised advertising',
      'Your activity can be used to build a profile of your interests for ads.',
    ],
    [
      'Use profiles to select personalised advertising',
      'Ads can be chosen from a profile of your interests.',
    ],
    [
      'Create profiles to personalise content',
      'Your activity can be used to build a profile of your interests for content.',
    ],
    [
      'Use profiles to select personalised content',
      'Content can be chosen from a profile of your interests.',
    ],
    ['Measure advertising performance', 'How ads perform and how you interact with them can be measured.'],
    ['Measure content performance', 'How content performs and how you interact with it can be measured.'],
    [
      'Understand audiences through statistics or combinations of data from different sources',
      'Reports can combine data from different sources to describe audiences.',
    ],
    [
      'Develop and improve services',
      'Your data can be used to improve existing services and build new ones.',
    ],
    [
      'Use limited data to select content',
      'Content can be chosen from limited data, such as the content you view.',
    ],
  ],
);
