/*
 * Pins down the exact `mailto:` text built from a message, including what is left out.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './mail_composer.ts';

describe('mailtoUrl', () => {
  it('carries recipients, subject and a plain-text body, encoded, and no attachments', () => {
    const url = mailtoUrl({
      recipients: ['help@example.org'],
      subject: 'Feedback about AI Feature',
      body: '\nApp Name: A&B\nApp Version: 1.0+2',
      attachmentPaths: ['/temporary/a.png'],
    });
    expect(url).toBe(
      'mailto:help%40example.org?subject=Feedback%20about%20AI%20Feature&body=%0AApp%20Name%3A%20A%26B%0AApp%20Version%3A%201.0%2B2',
    );
    // Query parsing turns a bare plus into a space, so "1.0+2" survives only because the plus was
    // encoded.
    expect(new URL(url).searchParams.get('body')).toBe('\nApp Name: A&B\nApp Version: 1.0+2');
  });

  it('lists copy recipients only when there are some', () => {
    // An empty bcc list is dropped like a missing one, but an empty body still yields `body=`.
    expect(
      mailtoUrl({ recipients: ['a@x.org', 'b@x.org'], cc: ['c@x.org'], bcc: [], subject: 's', body: '' }),
    ).toBe('mailto:a%40x.org,b%40x.org?cc=c%40x.org&subject=s&body=');
  });
});
