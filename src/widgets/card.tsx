// A card: the theme's card colour with rounded corners, holding rows or a block of its own.

import type { ReactNode } from 'react';
import css from './card.module.css';

export function Card(props: { className?: string; testId?: string; children?: ReactNode }): ReactNode {
  return (
    <div className={[css.card, props.className ?? ''].join(' ')} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
