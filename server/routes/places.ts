/*
 * A stand-in for the places autocomplete and details web service, answering in that service's reply
 * shapes from a fixed list of Sri Lankan addresses, so the address search works without a network.
 * It needs no bearer token (the app sends none to the places service); when the server has a
 * PLACES_API_KEY, requests must carry it as `key`.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { PLACES, type PlaceSeed } from '../seed/places';

/**
 * `input` is not required here, so that a request without it reaches the handler and gets the
 * service's own `INVALID_REQUEST` reply.
 */
const autocompleteSchema = {
  querystring: {
    type: 'object',
    properties: {
      input: { type: 'string', maxLength: 200 },
      key: { type: 'string', maxLength: 200 },
      language: { type: 'string', maxLength: 20 },
      types: { type: 'string', maxLength: 100 },
      components: { type: 'string', maxLength: 200 },
      location: { type: 'string', maxLength: 100 },
      radius: { type: 'string', maxLength: 20 },
      sessiontoken: { type: 'string', maxLength: 200 },
    },
  },
};

const detailsSchema = {
  querystring: {
    type: 'object',
    properties: {
      place_id: { type: 'string', maxLength: 200 },
      key: { type: 'string', maxLength: 200 },
      language: { type: 'string', maxLength: 20 },
      fields: { type: 'string', maxLength: 300 },
      sessiontoken: { type: 'string', maxLength: 200 },
    },
  },
};

/**
 * Commas separate words just as spaces do, and `filter` drops the empty pieces: " Main Road,
 * Galle" gives main, road and galle.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
}

/**
 * Used both for matching and in the replies, so the search looks at the same text that the user is
 * shown.
 */
function description(place: PlaceSeed): string {
  return `${place.name}, ${place.area}`;
}

/** Places whose address holds every typed word (the last one as a prefix), best matches first. */
export function findPlaces(input: string, limit = 5): PlaceSeed[] {
  const typed = words(input);
  // Without this, blank input would leave `last` undefined.
  if (typed.length === 0) return [];
  const last = typed[typed.length - 1];
  // The earlier words may match anywhere inside an address word and in any order, so "lomb" finds
  // an address with Colombo in it.
  const whole = typed.slice(0, -1);
  // Sorting acts on the new array made by `filter` and `map`, so `PLACES` keeps its order.
  // Addresses that begin with the typed text come first; the sort is stable, so the others stay in
  // list order. The cut to `limit` comes last, or a better match further down could be lost.
  return PLACES.filter((place) => {
    const address = words(description(place));
    return (
      whole.every((word) => address.some((part) => part.includes(word))) &&
      address.some((part) => part.startsWith(last) || part.includes(last))
    );
  })
    .map((place) => ({
      place,
      starts: description(place).toLowerCase().startsWith(input.trim().toLowerCase()),
    }))
    .sort((a, b) => Number(b.starts) - Number(a.starts))
    .slice(0, limit)
    .map(({ place }) => place);
}

export function placesRoutes(ctx: Context) {
  const { config } = ctx;
  // A request without a key is denied like one with a wrong key once a key is configured.
  const denied = (key: string | undefined) => config.placesApiKey !== '' && key !== config.placesApiKey;

  return async function routes(app: FastifyInstance) {
    app.get<{ Querystring: { input?: string; key?: string; components?: string } }>(
      '/places/autocomplete/json',
      { schema: autocompleteSchema, config: { public: true } },
      async (request) => {
        const { input, key, components } = request.query;
        if (denied(key)) {
          return {
            status: 'REQUEST_DENIED',
            error_message: 'The provided API key is invalid.',
            predictions: [],
          };
        }
        // Only a missing `input` is invalid. An empty one goes through `findPlaces`, which returns
        // nothing, and ends as `ZERO_RESULTS`.
        if (input === undefined) return { status: 'INVALID_REQUEST', predictions: [] };
        // `components` is a list parted by bars: "country:LK|country:in" gives lk and in, and
        // parts of another kind are ignored.
        const countries = (components ?? '')
          .split('|')
          .filter((part) => part.startsWith('country:'))
          .map((part) => part.slice('country:'.length).toLowerCase());
        // No country means no restriction. When countries are given without lk, the result is
        // empty without a search, as the list holds only Sri Lankan addresses.
        const found = countries.length > 0 && !countries.includes('lk') ? [] : findPlaces(input);
        return {
          status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
          predictions: found.map((place) => ({
            description: description(place),
            place_id: place.placeId,
            structured_formatting: { main_text: place.name, secondary_text: place.area },
          })),
        };
      },
    );

    app.get<{ Querystring: { place_id?: string; key?: string } }>(
      '/places/details/json',
      { schema: detailsSchema, config: { public: true } },
      async (request) => {
        const { place_id: placeId, key } = request.query;
        if (denied(key))
          return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };
        // An empty id is treated like a missing one, unlike the empty `input` above.
        if (!placeId) return { status: 'INVALID_REQUEST' };
        // Ids are compared exactly, so the client must send back the `place_id` it got from the
        // autocomplete reply unchanged.
        const place = PLACES.find((candidate) => candidate.placeId === placeId);
        if (!place) return { status: 'NOT_FOUND' };
        return {
          status: 'OK',
          result: {
            formatted_address: description(place),
            geometry: { location: { lat: place.lat, lng: place.lng } },
            place_id: place.placeId,
            name: place.name,
          },
        };
      },
    );
  };
}
