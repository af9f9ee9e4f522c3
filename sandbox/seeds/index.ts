// The seeds of the world, run in this order at start and at every reset. A new resource with
// state of its own adds its seed file here.
import { seedAnnouncements } from './announcements';
import { type IbWorld, seedIb } from './ib';
import { type NewsWorld, seedNews } from './news';
import { seedOrders } from './orders';
import { seedSignals, seedSubscriptions } from './signals';
import { seedUsers } from './users';

/** The world the seeds fill: the records and the hosts' own states. */
export type WorldToSeed = IbWorld & NewsWorld;

const SEEDS: readonly ((world: WorldToSeed) => void)[] = [
  seedUsers,
  seedOrders,
  seedSignals,
  seedSubscriptions,
  seedAnnouncements,
  seedNews,
  seedIb,
];

export function seedWorld(world: WorldToSeed): void {
  for (const seed of SEEDS) seed(world);
}
