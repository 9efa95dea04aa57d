// The stand-in of the map services, mounted under /sandbox/maps: reverse geocoding answered from the
// packaged location list (the nearest head-office city and its country), in the reply form of the
// Google Geocoding web service; and the vendor's web search page that the customers screen opens.
import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installServiceFaults } from '../api/service-faults';
import { forwardGeocode } from './forward-geocode';
import { registerSearchPage } from './search-page.route';
import { registerTimeZone } from './time-zone.route';

export const LOCATIONS_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../data/content/phonegap/lumivo-app/main/data/etc/zelmora/lumivo/global/locations.json',
);

/** A place the geocoder knows: a city with its position and its country. */
export interface KnownPlace {
  city: string;
  latitude: number;
  longitude: number;
  countryName: string;
  /** The two-letter country code. */
  countryCode: string;
}

interface PackagedLocation {
  country?: { code?: unknown; name?: unknown };
  headQuarter?: { city?: unknown; latitude?: unknown; longitude?: unknown };
}

const coordinate = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : Number.NaN;

/** The head-office cities of the packaged locations; a location without a country code or a position is left out. */
export function placesFromLocations(locations: unknown): KnownPlace[] {
  if (!Array.isArray(locations)) return [];
  return (locations as PackagedLocation[]).flatMap((location) => {
    const code = String(location?.country?.code ?? '');
    const latitude = coordinate(location?.headQuarter?.latitude);
    const longitude = coordinate(location?.headQuarter?.longitude);
    const city = location?.headQuarter?.city;
    if (
      !/^[A-Z]{2}(-|$)/.test(code) ||
      typeof city !== 'string' ||
      !Number.isFinite(latitude) ||
      !Number.isFinite(longitude)
    )
      return [];
    return [
      { city, latitude, longitude, countryName: String(location.country?.name ?? code), countryCode: code.slice(0, 2) },
    ];
  });
}

function readPackagedPlaces(file: string): KnownPlace[] {
  try {
    return placesFromLocations((JSON.parse(readFileSync(file, 'utf8')) as { result?: unknown }).result);
  } catch {
    return [];
  }
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km. */
export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const h =
    Math.sin(rad(bLat - aLat) / 2) ** 2 +
    Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(rad(bLng - aLng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const LATLNG = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

function parseLatLng(text: unknown): [number, number] | null {
  const match = typeof text === 'string' ? LATLNG.exec(text) : null;
  if (!match) return null;
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

function geocodeResult(place: KnownPlace) {
  return {
    address_components: [
      { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
      { long_name: place.countryName, short_name: place.countryCode, types: ['country', 'political'] },
    ],
    formatted_address: `${place.city}, ${place.countryName}`,
    geometry: { location: { lat: place.latitude, lng: place.longitude } },
    types: ['locality', 'political'],
  };
}

export function createMapsSandbox(options: { places?: () => KnownPlace[] } = {}): FastifyPluginAsync {
  let cached: KnownPlace[] | undefined;
  const places = options.places ?? (() => (cached ??= readPackagedPlaces(LOCATIONS_FILE)));
  return async (app) => {
    installServiceFaults(app);
    app.get('/maps/api/geocode/json', async (request, reply) => {
      // Forward geocoding asks by address: a city and its country code.
      const address = (request.query as Record<string, unknown>).address;
      if (address !== undefined) {
        const answer = forwardGeocode(places(), address);
        return reply.code(answer.status).send(answer.body);
      }
      const position = parseLatLng((request.query as Record<string, unknown>).latlng);
      if (!position)
        return reply
          .code(400)
          .send({ status: 'INVALID_REQUEST', results: [], error_message: 'latlng is "<lat>,<lng>"' });
      const nearest = places()
        .map((place) => ({ place, km: distanceKm(position[0], position[1], place.latitude, place.longitude) }))
        .sort((a, b) => a.km - b.km)[0];
      return nearest
        ? { status: 'OK', results: [geocodeResult(nearest.place)] }
        : { status: 'ZERO_RESULTS', results: [] };
    });
    registerTimeZone(app, places);
    registerSearchPage(app);
  };
}

export function mapsSandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  return { prefix: 'maps', plugin: createMapsSandbox() };
}
