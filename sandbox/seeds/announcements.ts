// The announcements of the main API, newest first.
import type { SeededWorld } from '../records';
import { DAY, HOUR } from './users';

/**
 * Replaces the whole list, so seeding again leaves three entries, not six. Nothing here sorts:
 * newest first holds because the literals are written in that order, at 3 hours, 2 days and 6 days
 * old, so a newer entry belongs at the top with a higher id.
 */
export function seedAnnouncements(world: SeededWorld): void {
  const now = world.now();
  world.announcements = [
    {
      id: 3,
      title: 'Holiday trading hours',
      content: '<p>Metals and energy close one hour early on Friday. <b>Forex</b> is not affected.</p>',
      summary: 'Metals and energy close one hour early on Friday.',
      source: 'QIRO',
      createdAt: now - 3 * HOUR,
    },
    {
      id: 2,
      title: 'New crypto products',
      content: '<p>SOLUSD is now available with leverage up to 1:10.</p>',
      summary: 'SOLUSD is now available.',
      source: 'QIRO',
      createdAt: now - 2 * DAY,
    },
    {
      id: 1,
      title: 'Platform upgrade completed',
      content: '<p>Order placement is faster and the chart shows more indicators.</p>',
      summary: 'Faster orders, more indicators.',
      source: 'QIRO',
      createdAt: now - 6 * DAY,
    },
  ];
}
