// The seeds of the world, run in this order at start and at every reset. A new resource with
// state of its own adds its seed file here.
import type { World } from '../world';
import { seedAnnouncements } from './announcements';
import { seedIb } from './ib';
import { seedNews } from './news';
import { seedOrders } from './orders';
import { seedSignals, seedSubscriptions } from './signals';
import { seedUsers } from './users';

const SEEDS: readonly ((world: World) => void)[] = [
  seedUsers,
  seedOrders,
  seedSignals,
  seedSubscriptions,
  seedAnnouncements,
  seedNews,
  seedIb,
];

export function seedWorld(world: World): void {
  for (const seed of SEEDS) seed(world);
}
