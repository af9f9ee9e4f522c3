// The routes document (the endpoint map the client also has built in) and the version check of
// the main API.
import type { JsonObject } from '../../http_util';
import type { Register } from '../host';
import { answerVersion } from '../update/version';

/** The endpoint map that the client also has built in, with every host below `origin`. */
export function routesDocument(origin: string, now: number): JsonObject {
  const web = `${origin}/web`;
  return {
    success: true,
    updated: new Date(now).toISOString(),
    api_url: `${origin}/main/api/v1`,
    dw_url: `${origin}/pay/api/v1`,
    market_url: `${origin}/market/api/v1`,
    apk_url: `${origin}/dl/qiro.apk`,
    apk_backup_url: `${origin}/dl2/qiro.apk`,
    update_url: `${origin}/update`,
    app_version_url: `${origin}/update/app/version`,
    patch_url: `${origin}/patch`,
    patch_enabled: 'false',
    patch_provider: 'qiro-patch',
    news_url: `${origin}/news/api/news`,
    cs_url: `${origin}/cs/api/cs/v1`,
    register_app_real_url: `${web}/register-app.html`,
    register_app_demo_url: `${web}/register-app-demo.html`,
    register_pc_real_url: `${web}/register.html`,
    register_pc_demo_url: `${web}/register-demo.html`,
    register_h5_real_url: `${web}/register-h5.html`,
    register_h5_demo_url: `${web}/register-h5-demo.html`,
  };
}

export const register: Register = (app, world, env) => {
  app.get('/config/routes', (c) => c.json(routesDocument(env.origin(), world.now())));
  app.get('/app/version', (c) => answerVersion(c, world, env.origin()));
};
