// Testing Library's React package for the unit tests, on the renderer in use (its ES module build,
// whose imports go through renderer_aliases.ts). React's onChange of a text field also answers a
// lone change event, and tests written for React type with `fireEvent.change`; preact/compat's
// listens to input events only, the ones a browser sends while the user types. So a change event
// on a text field is followed by the input event a browser would have sent.

import type * as Rtl from '@testing-library/react';
// @ts-expect-error: the ES module build has no types of its own; they are the package's
import * as esm from '@testing-library/react/dist/@testing-library/react.esm.js';

const rtl = esm as typeof Rtl;

// @ts-expect-error: as above
export * from '@testing-library/react/dist/@testing-library/react.esm.js';

function isTextField(node: unknown): boolean {
  if (node instanceof HTMLTextAreaElement) return true;
  return node instanceof HTMLInputElement && !/^(checkbox|radio|file)$/i.test(node.type);
}

export const fireEvent: typeof Rtl.fireEvent = Object.assign(
  (...args: Parameters<typeof Rtl.fireEvent>) => rtl.fireEvent(...args),
  rtl.fireEvent,
  {
    change(node: Document | Element | Window | Node, init?: object): boolean {
      const result = rtl.fireEvent.change(node, init);
      if (isTextField(node)) rtl.fireEvent.input(node);
      return result;
    },
  },
);
