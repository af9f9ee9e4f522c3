// Opens the order panel, loaded on first use, in a transparent dialog.

import { createElement } from 'react';
import { type BuildContext, lazyPage, showDialog } from '../toolkit';
import type { OrderPanelProps } from './order_panel';

const LazyOrderPanel = lazyPage<OrderPanelProps>(() => import('./order_panel').then((m) => m.OrderPanel));

/** Shows the panel; true when it closed after an accepted order. */
export async function openOrderPanel(context: BuildContext, args: OrderPanelProps): Promise<boolean> {
  const result = await showDialog<boolean>(context, () => createElement(LazyOrderPanel, args), {
    barrierDismissible: true,
  });
  return result === true;
}
