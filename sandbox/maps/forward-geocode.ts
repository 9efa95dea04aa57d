// Forward geocoding for the maps stand-in: "<city>,<country code>" to the position of that head-office city.
import type { KnownPlace } from './maps.plugin';

/** Compared without case, accents or surrounding blanks: "sao paulo" finds "São Paulo". */
export function placeName(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase();
}

function result(place: KnownPlace) {
  return {
    address_components: [
      { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
      { long_name: place.countryName, short_name: place.countryCode, types: ['country', 'political'] },
    ],
    formatted_address: `${place.city}, ${place.countryName}`,
    geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'APPROXIMATE' },
    types: ['locality', 'political'],
  };
}

/** The reply to an `address` query: the known city, in the named country when one is named. */
export function forwardGeocode(places: KnownPlace[], address: unknown): { status: number; body: unknown } {
  if (typeof address !== 'string' || address.trim() === '' || address.length > 200) {
    return {
      status: 400,
      body: { status: 'INVALID_REQUEST', results: [], error_message: 'address is "<city>,<country code>"' },
    };
  }
  const comma = address.lastIndexOf(',');
  const city = placeName(comma === -1 ? address : address.slice(0, comma));
  const country =
    comma === -1
      ? ''
      : address
          .slice(comma + 1)
          .trim()
          .slice(0, 2)
          .toUpperCase();
  const found = places.filter((place) => placeName(place.city) === city && (!country || place.countryCode === country));
  return {
    status: 200,
    body: found.length
      ? { status: 'OK', results: found.slice(0, 1).map(result) }
      : { status: 'ZERO_RESULTS', results: [] },
  };
}
