// The page of one signal provider: for now a plain page titled with the provider's name.

import type { ReactNode } from 'react';
import { Page } from '../toolkit';
import { type JsonMap, readString } from '../utils/json_readers';

export interface BloggerProfileScreenProps {
  /** The provider record: `id`, `name` and the provider's figures. */
  blogger: JsonMap;
}

export function BloggerProfileScreen({ blogger }: BloggerProfileScreenProps): ReactNode {
  return (
    <Page title={readString(blogger, 'name')}>
      <div data-testid="blogger-profile" />
    </Page>
  );
}
