// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './clipboard';

function stubClipboard(api: Partial<Clipboard> | undefined) {
  // The property is set on navigator itself; `configurable` lets one test stub it twice and lets
  // afterEach delete it again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('Clipboard', () => {
  it('writes and reads through the asynchronous clipboard', async () => {
    let held = '';
    stubClipboard({
      writeText: async (t: string) => {
        held = t;
      },
      readText: async () => held,
    });
    expect(await Clipboard.setData('QR1234')).toBe(true);
    expect(await Clipboard.getData()).toBe('QR1234');
  });

  it('falls back to a hidden text area when the clipboard refuses, and cleans it up', async () => {
    // setData swallows this rejection and goes on to the text area.
    stubClipboard({ writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    let copied: string | null = null;
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        // The text area exists only while the copy command runs, so its focus and its value have
        // to be read here, inside the stub.
        const area = document.activeElement;
        copied = area instanceof HTMLTextAreaElement ? area.value : null;
        return true;
      }),
    });
    expect(await Clipboard.setData('invite-code')).toBe(true);
    expect(copied).toBe('invite-code');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['no clipboard and no execCommand', undefined, undefined],
    [
      'a throwing execCommand',
      undefined,
      () => {
        throw new Error('blocked');
      },
    ],
    ['execCommand answering false', undefined, () => false],
  ])('answers false with %s', async (_case, api, exec) => {
    stubClipboard(api);
    // Without `exec` nothing is defined, which leaves the row to the check that the function
    // exists; the throwing row ends in the catch instead.
    if (exec) Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    expect(await Clipboard.setData('x')).toBe(false);
  });

  it('reads null when reading is refused or unavailable', async () => {
    stubClipboard({ readText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    expect(await Clipboard.getData()).toBeNull();
    // Null comes by another path this time: the check for `readText` returns before any read,
    // whereas the refusal above went through the catch.
    stubClipboard(undefined);
    expect(await Clipboard.getData()).toBeNull();
  });
});
