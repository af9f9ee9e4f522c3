// The IP geolocation lookup: the country the tests set, or the failing status they chose.
import type { Context } from 'hono';
import type { Register } from '../host';

export const register: Register = (app, world) => {
  const geo = (c: Context) => {
    const { controls } = world;
    if (controls.geoStatus !== 200) {
      return c.json({ error: 'Lookup failed' }, controls.geoStatus as 500);
    }
    return c.json({ country_code: controls.geoCountry });
  };
  app.get('/json/', geo);
  app.get('/json', geo);
};
