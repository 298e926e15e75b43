/* The administrative area lists, one level at a time: `key` is the area's id, `value` its name. */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { done } from '../http/replies';

/**
 * Ids start at 1, so 0 and negative values are refused before a query runs.
 */
const districtQuery = {
  querystring: {
    type: 'object',
    required: ['districtId'],
    properties: { districtId: { type: 'integer', minimum: 1 } },
  },
};
const dsQuery = {
  querystring: { type: 'object', required: ['dsId'], properties: { dsId: { type: 'integer', minimum: 1 } } },
};

export function areaRoutes(ctx: Context) {
  const { db } = ctx;
  // Gives the three lists the same reply shape.
  const list = (rows: unknown) => done('', { data: rows });

  return async function routes(app: FastifyInstance) {
    // The queries are prepared when the plugin is registered, so the area tables must exist by
    // then. The aliases produce the `key` and `value` names directly, with no mapping afterwards.
    const districts = db.prepare('SELECT id AS key, name AS value FROM districts ORDER BY name');
    const divisions = db.prepare(
      'SELECT id AS key, name AS value FROM ds_divisions WHERE district_id = ? ORDER BY name',
    );
    const villages = db.prepare(
      'SELECT id AS key, name AS value FROM gn_divisions WHERE ds_id = ? ORDER BY name',
    );

    app.get('/district-list', async () => list(districts.all()));
    // An unknown district gives an empty list, not an error; the same holds for an unknown DS in
    // the route below.
    app.get<{ Querystring: { districtId: number } }>(
      '/divisional-secretariat-list',
      { schema: districtQuery },
      async (request) => list(divisions.all(request.query.districtId)),
    );
    app.get<{ Querystring: { dsId: number } }>('/village-office-list', { schema: dsQuery }, async (request) =>
      list(villages.all(request.query.dsId)),
    );
  };
}
