// POST /__control/products {count}: adds that many generated active products of every category,
// with moving feed prices, after the catalogue's; a reset removes them.
import { z } from 'zod';
import { ok } from '../../http_util';
import { readBody } from '../../schema';
import type { Register } from '../host';

export const MAX_GENERATED_PRODUCTS = 1000;

const COUNT_ERROR = `count must be a whole number from 1 to ${MAX_GENERATED_PRODUCTS}`;
const productsBody = z.object({
  count: z
    .number({ error: COUNT_ERROR })
    .int({ error: COUNT_ERROR })
    .gte(1, { error: COUNT_ERROR })
    .lte(MAX_GENERATED_PRODUCTS, { error: COUNT_ERROR }),
});

export const register: Register = (control, world) => {
  control.post('/products', async (c) => {
    const read = await readBody(c, productsBody);
    if (!read.ok) return read.response;
    const room = MAX_GENERATED_PRODUCTS - world.generatedProducts.length;
    const added = world.addGeneratedProducts(Math.min(room, read.value.count));
    return ok(c, { added: added.map((p) => p.symbol), total: world.generatedProducts.length });
  });
};
