// The stand-in of the weather endpoint, mounted under /sandbox/weather: the current weather of a position in
// the reply form of the public weather service, with temperatures that depend on the position alone.
import type { FastifyPluginAsync } from 'fastify';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../../scripts/settings';
import { sameText } from '../api/secrets';
import { installServiceFaults, type ServiceFaultOptions } from '../api/service-faults';

export interface WeatherSandboxOptions extends ServiceFaultOptions {
  /** The application id that every request must carry. */
  appId: string;
}

const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01d' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02d' },
  { id: 803, main: 'Clouds', description: 'broken clouds', icon: '04d' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10d' },
];

// A position as a device reports it may carry every digit of a double.
const NUMBER = /^-?\d{1,3}(\.\d+)?$/;

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'string' || !NUMBER.test(value)) return undefined;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : undefined;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Warm at the equator, cold at the poles, a little warmer or colder by longitude: in Kelvin. */
export function temperatureAt(lat: number, lon: number): number {
  return round2(273.15 + 30 - 0.55 * Math.abs(lat) + 3 * Math.sin((lon * Math.PI) / 180));
}

export function weatherAt(lat: number, lon: number) {
  const temp = temperatureAt(lat, lon);
  const condition = CONDITIONS[Math.abs(Math.round(lat * 7 + lon * 13)) % CONDITIONS.length];
  return {
    coord: { lon, lat },
    weather: [condition],
    base: 'stations',
    main: {
      temp,
      feels_like: round2(temp - 1.2),
      temp_min: round2(temp - 2),
      temp_max: round2(temp + 2),
      pressure: 1013,
      humidity: 60,
    },
    wind: { speed: 3.6, deg: 240 },
    clouds: { all: condition.main === 'Clear' ? 0 : 60 },
    name: '',
    cod: 200,
  };
}

export function createWeatherSandbox(options: WeatherSandboxOptions): FastifyPluginAsync {
  return async (app) => {
    installServiceFaults(app, options);
    app.get('/weather', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      if (typeof query.appid !== 'string' || !sameText(query.appid, options.appId)) {
        return reply.code(401).send({ cod: 401, message: 'Invalid API key.' });
      }
      const lat = coordinate(query.lat, 90);
      const lon = coordinate(query.lon, 180);
      if (lat === undefined) return reply.code(400).send({ cod: '400', message: 'wrong latitude' });
      if (lon === undefined) return reply.code(400).send({ cod: '400', message: 'wrong longitude' });
      return weatherAt(lat, lon);
    });
  };
}

/** The stand-in as the sandbox mounts it, with the application id of this checkout's settings. */
export function weatherSandboxService(): { prefix: string; plugin: FastifyPluginAsync } {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  return { prefix: 'weather', plugin: createWeatherSandbox({ appId: loadSettings(root).weather.appId }) };
}
