// The login's step that makes the user's zone the current one. A chunk of its own: the zone table
// comes with the code of the pages that show times, not with the first screen's.
import { TimezoneUtils } from '../../utils/timezone_utils';

/** The zone the server gives, else the saved or the device's one; saved and made current. */
export async function adoptLoginZone(given: string | null): Promise<string> {
  const zone = given !== null && given.trim() !== '' ? given : await TimezoneUtils.getUserTimezone();
  await TimezoneUtils.setUserTimezone(zone);
  return zone;
}
