/*
 * Pins which configured addresses the privacy page accepts, as tables of raw text against the
 * resulting href or undefined. The first table runs under a plain-http base, the second under an
 * https one, because the app's own origin and foreign origins follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { privacyPageAddress } from './privacy_policy_controller.ts';

const BASE = 'http://app.test:4000/index.html';

describe('privacyPageAddress', () => {
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['  https://example.com/p?x=1  ', 'https://example.com/p?x=1'],
    ['privacy_policy.html', 'http://app.test:4000/privacy_policy.html'],
    ['http://example.com/privacy', undefined],
    // The app's own origin serves its own page, over http on a local host too.
    ['http://app.test:4000/privacy_policy.html', 'http://app.test:4000/privacy_policy.html'],
    ['http://app.test:4000/privacy_policy.html#terms', 'http://app.test:4000/privacy_policy.html#terms'],
    // Any other page of the own origin would run as the app inside the frame.
    ['http://app.test:4000/?dev=features', undefined],
    ['http://app.test:4000/', undefined],
    ['http://app.test:4000/index.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['https://user:pw@example.com/', undefined],
    ['//example.com/privacy', undefined],
    ['other_page.html', undefined],
    ['', undefined],
    ['https://', undefined],
  ])('"%s" -> %s', (raw, expected) => {
    expect(privacyPageAddress(raw, BASE, 'privacy_policy.html')?.href).toBe(expected);
  });
});

describe('privacyPageAddress for an app served over https', () => {
  it.each([
    ['https://app.example/privacy_policy.html', 'https://app.example/privacy_policy.html'],
    ['https://app.example/?dev=features', undefined],
    ['https://app.example/other.html', undefined],
    ['https://policies.example/app', 'https://policies.example/app'],
  ])('"%s" -> %s', (raw, expected) => {
    expect(privacyPageAddress(raw, 'https://app.example/index.html', 'privacy_policy.html')?.href).toBe(
      expected,
    );
  });
});
