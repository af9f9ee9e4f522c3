// Deployment settings: the hosts behind the built-in endpoint configuration and the other
// addresses that a deployment chooses. Each can be set at build time (VITE_QIRO_*); by default
// every host is a path prefix of the local stand-in services on 127.0.0.1:8787.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const SERVICES_ORIGIN = env.VITE_QIRO_SERVICES_ORIGIN ?? 'http://127.0.0.1:8787';

/** A whole number of at most nine digits from the environment, else `fallback`. */
function wholeNumber(text: string | undefined, fallback: number): number {
  return text !== undefined && /^[0-9]{1,9}$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

function host(name: string, prefix: string): string {
  return (env[`VITE_QIRO_${name}_HOST`] ?? `${SERVICES_ORIGIN}${prefix}`).replace(/\/+$/, '');
}

export const Deployment = {
  mainApiHost: host('MAIN_API', '/main'),
  paymentHost: host('PAYMENT', '/pay'),
  marketHost: host('MARKET', '/market'),
  downloadHost: host('DOWNLOAD', '/dl'),
  backupDownloadHost: host('BACKUP_DOWNLOAD', '/dl2'),
  updateHost: host('UPDATE', '/update'),
  patchHost: host('PATCH', '/patch'),
  patchProvider: env.VITE_QIRO_PATCH_PROVIDER ?? 'qiro-patch',
  newsHost: host('NEWS', '/news'),
  csHost: host('CS', '/cs'),
  webSite: host('WEB', '/web'),
  /** Public IP-geolocation service; answers GET "/json/" with {country_code}. */
  ipGeoHost: host('IPGEO', '/geo'),
  supportEmail: env.VITE_QIRO_SUPPORT_EMAIL ?? 'support@qiro.example',
  regulatorLine: env.VITE_QIRO_REGULATOR_LINE ?? 'QIRO Markets Ltd.',
  inviteSite: env.VITE_QIRO_INVITE_SITE ?? host('WEB', '/web'),
  /** The user id under which a visitor who is not logged in chats with customer service. */
  csGuestUserId: wholeNumber(env.VITE_QIRO_CS_GUEST_USER_ID, 900_000),
} as const;
