// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './plain_text';

// Text without "<" or "&" is returned untouched. Each closing p and the br gain a new line, and
// the final trim removes the one left at the end.
describe('plainTextOf', () => {
  it.each([
    ['plain text', 'Hello', 'Hello'],
    ['tags dropped, breaks kept', '<p>One</p><p>Two<br>Three</p>', 'One\nTwo\nThree'],
    ['entities decoded', 'Fish &amp; chips &lt;3', 'Fish & chips <3'],
    [
      'scripts and their handlers never survive',
      '<img src=x onerror="alert(1)"><script>alert(2)</script>Hi',
      'Hi',
    ],
  ])('%s', (_name, markup, text) => {
    expect(plainTextOf(markup)).toBe(text);
  });
});
