// The time-zone service of the maps stand-in: the zone of the country of the nearest known city, by the
// platform's real time-zone rules, chosen among the country's zones by longitude.
import type { FastifyInstance } from 'fastify';
import { distanceKm, type KnownPlace } from './maps.plugin';

const LOCATION = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/;

/** How far the zone's clock is ahead of UTC at the moment, in seconds. */
export function offsetSeconds(timeZone: string, ms: number): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(ms)
      .filter((part) => part.type !== 'literal')
      .map((part) => [part.type, Number(part.value)]),
  );
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return Math.round((wall - Math.floor(ms / 1000) * 1000) / 1000);
}

/** The zone's offset without summer time: the smaller of its January and July offsets that year. */
export function standardOffsetSeconds(timeZone: string, ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  return Math.min(offsetSeconds(timeZone, Date.UTC(year, 0, 1)), offsetSeconds(timeZone, Date.UTC(year, 6, 1)));
}

function zonesOf(countryCode: string): string[] {
  try {
    return ((new Intl.Locale(`und-${countryCode}`) as Intl.Locale & { timeZones?: string[] }).timeZones ?? []).slice();
  } catch {
    return [];
  }
}

/** The country's zone whose standard time fits the longitude best; a whole-hour zone of the longitude where the country has none. */
export function zoneFor(countryCode: string, longitude: number, ms: number): string {
  const hours = longitude / 15;
  const zones = zonesOf(countryCode);
  if (zones.length === 0) {
    const whole = Math.max(-12, Math.min(12, Math.round(hours)));
    return whole === 0 ? 'Etc/GMT' : `Etc/GMT${whole > 0 ? '-' : '+'}${Math.abs(whole)}`;
  }
  return zones
    .map((zone) => ({ zone, gap: Math.abs(standardOffsetSeconds(zone, ms) / 3600 - hours) }))
    .reduce((best, candidate) => (candidate.gap < best.gap ? candidate : best)).zone;
}

export function registerTimeZone(app: FastifyInstance, places: () => KnownPlace[]): void {
  app.get('/maps/api/timezone/json', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const match = typeof query.location === 'string' ? LOCATION.exec(query.location) : null;
    const seconds =
      typeof query.timestamp === 'string' && /^\d{1,12}$/.test(query.timestamp) ? Number(query.timestamp) : Number.NaN;
    const [lat, lng] = match ? [Number(match[1]), Number(match[2])] : [Number.NaN, Number.NaN];
    if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180) || Number.isNaN(seconds)) {
      return reply
        .code(400)
        .send({ status: 'INVALID_REQUEST', errorMessage: 'location is "<lat>,<lng>", timestamp whole seconds' });
    }
    const nearest = places()
      .map((place) => ({ place, km: distanceKm(lat, lng, place.latitude, place.longitude) }))
      .sort((a, b) => a.km - b.km)[0];
    if (!nearest) return { status: 'ZERO_RESULTS' };
    const ms = seconds * 1000;
    const timeZoneId = zoneFor(nearest.place.countryCode, lng, ms);
    const rawOffset = standardOffsetSeconds(timeZoneId, ms);
    const dstOffset = offsetSeconds(timeZoneId, ms) - rawOffset;
    const timeZoneName = new Intl.DateTimeFormat('en-US', { timeZone: timeZoneId, timeZoneName: 'long' })
      .formatToParts(ms)
      .find((part) => part.type === 'timeZoneName')?.value;
    return { status: 'OK', rawOffset, dstOffset, timeZoneId, timeZoneName };
  });
}
