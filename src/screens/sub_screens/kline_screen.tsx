// The symbol screen (stand-in until the chart lands): the page frame titled with the symbol.

import type { ReactNode } from 'react';
import { StandInPage } from './stand_in_page';

export interface KlineScreenProps {
  symbol: string;
}

export function KlineScreen({ symbol }: KlineScreenProps): ReactNode {
  return <StandInPage title={symbol} />;
}
