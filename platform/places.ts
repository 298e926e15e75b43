/*
 * Our small client of the places autocomplete and details web service. Addresses are searched in Sri
 * Lanka only, in English. The service is not our backend: no request ever carries the bearer token, and
 * the key, which travels in the query, never reaches a log line.
 */
import { PLACES_API_KEY, PLACES_API_ROOT, REQUEST_TIMEOUT_MS } from '@/config/settings';
import { isRecord } from '@/lib/values';
import { log } from './log';
import { replaceable } from './replaceable';

/** One suggestion of the autocomplete service. */
export interface PlaceSuggestion {
  description: string;
  placeId: string;
}

/** The details of a chosen place: its full address and where it lies. */
export interface PlaceDetails {
  formattedAddress: string;
  lat: number;
  lng: number;
}

export interface PlacesService {
  /** Suggestions for the typed text; null when the service could not be asked or refused. */
  autocomplete(input: string): Promise<PlaceSuggestion[] | null>;
  /** The details of a suggested place; null when they could not be had. */
  details(placeId: string): Promise<PlaceDetails | null>;
}

/** The fixed part of every autocomplete query. */
export const AUTOCOMPLETE_QUERY = { language: 'en', types: 'address', components: 'country:lk' } as const;

function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** Reads the suggestions of an autocomplete reply; entries without a text or an id are skipped. */
export function readSuggestions(body: unknown): PlaceSuggestion[] | null {
  if (!isRecord(body)) return null;
  if (body.status === 'ZERO_RESULTS') return [];
  if (body.status !== 'OK' || !Array.isArray(body.predictions)) return null;
  return body.predictions.flatMap((entry) =>
    isRecord(entry) && typeof entry.description === 'string' && typeof entry.place_id === 'string'
      ? [{ description: entry.description, placeId: entry.place_id }]
      : [],
  );
}

/** Reads the address and coordinates of a details reply; null when any of them is missing. */
export function readDetails(body: unknown): PlaceDetails | null {
  if (!isRecord(body) || body.status !== 'OK' || !isRecord(body.result)) return null;
  const { formatted_address: formattedAddress, geometry } = body.result;
  if (typeof formattedAddress !== 'string' || !isRecord(geometry) || !isRecord(geometry.location)) {
    return null;
  }
  const lat = coordinate(geometry.location.lat);
  const lng = coordinate(geometry.location.lng);
  if (lat === null || lng === null) return null;
  return { formattedAddress, lat, lng };
}

/** The service's status and message, for a log line: never the address asked for, never the key. */
function summary(status: number, body: unknown): unknown {
  if (!isRecord(body)) return { status };
  return { status, reply: body.status, message: body.error_message };
}

export function createPlacesClient(
  root: string = PLACES_API_ROOT,
  key: string = PLACES_API_KEY,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): PlacesService {
  async function get(path: string, query: Record<string, string>): Promise<unknown> {
    const params = new URLSearchParams({ ...query, key });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      // Only a plain Accept header: the bearer token belongs to our backend alone.
      const response = await fetch(`${root}${path}?${params.toString()}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      const text = await response.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Not JSON: read below as a failure.
      }
      if (response.status < 200 || response.status > 299) {
        log.info(`places ${path} failed`, summary(response.status, body));
        return null;
      }
      return body;
    } catch (error) {
      log.info(`places ${path} failed`, {
        error: controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : String(error),
      });
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async autocomplete(input) {
      const body = await get('/autocomplete/json', { input, ...AUTOCOMPLETE_QUERY });
      if (body === null) return null;
      const suggestions = readSuggestions(body);
      if (suggestions === null) log.info('places autocomplete refused', summary(200, body));
      return suggestions;
    },
    async details(placeId) {
      const body = await get('/details/json', { place_id: placeId, language: AUTOCOMPLETE_QUERY.language });
      if (body === null) return null;
      const details = readDetails(body);
      if (details === null) log.info('places details refused', summary(200, body));
      return details;
    },
  };
}

const adapter = replaceable<PlacesService>(createPlacesClient());

export const places: PlacesService = {
  autocomplete: (input) => adapter.current().autocomplete(input),
  details: (placeId) => adapter.current().details(placeId),
};

/** Replaces the places service (tests install a fake); returns the undo. */
export function installPlaces(replacement: PlacesService): () => void {
  return adapter.install(replacement);
}

interface Pending<T> {
  argument: string;
  resolve(value: T): void;
}

/**
 * A places service for tests: every call waits until the test answers it, so answers can be given
 * late, out of order, or not at all.
 */
export function createFakePlaces() {
  const searches: Pending<PlaceSuggestion[] | null>[] = [];
  const lookups: Pending<PlaceDetails | null>[] = [];
  const service: PlacesService = {
    autocomplete: (input) => new Promise((resolve) => searches.push({ argument: input, resolve })),
    details: (placeId) => new Promise((resolve) => lookups.push({ argument: placeId, resolve })),
  };
  return {
    service,
    /** The texts searched for, in order. */
    searched: () => searches.map((call) => call.argument),
    /** The place ids whose details were asked for, in order. */
    looked: () => lookups.map((call) => call.argument),
    answerSearch: (index: number, suggestions: PlaceSuggestion[] | null) =>
      searches[index].resolve(suggestions),
    answerDetails: (index: number, details: PlaceDetails | null) => lookups[index].resolve(details),
  };
}
