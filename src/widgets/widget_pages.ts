// Pages that the shared views open although the pages live in the screens above them: the root
// names them once (qiro_app.tsx), so that no widget imports a screen.

import type { ReactNode } from 'react';
import type { JsonMap } from '../utils/json_readers';

export interface WidgetPages {
  /** The login page; after a successful login it closes itself and calls `onLoginSuccess`. */
  login(onLoginSuccess: () => void): ReactNode;
  /** The page of one signal provider. */
  bloggerProfile(blogger: JsonMap): ReactNode;
}

let pages: WidgetPages | null = null;

export function setWidgetPages(next: WidgetPages): void {
  pages = next;
}

/** The pages named by the root; a view drawn without them (a test that gave none) raises. */
export function widgetPages(): WidgetPages {
  if (pages === null) throw new Error('setWidgetPages has not run');
  return pages;
}
