// Switches that the tests turn through /__control: what the version check answers, whether the
// primary download fails, whether the push socket refuses upgrades, what the IP lookup reports.
// The world holds them (`world.controls`), so a reset sets them back.
import type { JsonObject } from './http_util';

export type VersionMode = 'none' | 'optional' | 'forced';

export interface Controls {
  /** A preset, or 'custom' when the tests set the whole VersionInfo. */
  versionMode: VersionMode | 'custom';
  customVersion: JsonObject | null;
  primaryDownloadFails: boolean;
  backupDownloadFails: boolean;
  refuseSockets: boolean;
  geoCountry: string;
  /** A status other than 200 makes the IP lookup fail with it. */
  geoStatus: number;
  downloads: { primary: number; backup: number };
}

export function freshControls(): Controls {
  return {
    versionMode: 'none',
    customVersion: null,
    primaryDownloadFails: false,
    backupDownloadFails: false,
    refuseSockets: false,
    geoCountry: 'CN',
    geoStatus: 200,
    downloads: { primary: 0, backup: 0 },
  };
}
