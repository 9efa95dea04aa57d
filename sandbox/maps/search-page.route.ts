// The map vendor's web search page, as the customers screen opens it in the system browser:
// "/maps/search/<text>/@<latitude>,<longitude>,<zoom>z". The stand-in shows what was asked for, as text.
import type { FastifyInstance } from 'fastify';

const CENTRE = /^@(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?),(\d{1,2})z$/;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function registerSearchPage(app: FastifyInstance): void {
  app.get<{ Params: { text: string; centre: string } }>('/maps/search/:text/:centre', async (request, reply) => {
    const centre = CENTRE.exec(request.params.centre);
    if (!centre) return reply.code(400).type('text/plain').send('The centre is "@<lat>,<lng>,<zoom>z"');
    const [, latitude, longitude, zoom] = centre;
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'")
      .send(
        '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Map search</title>' +
          '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
          `<h1>Map search</h1><p data-testid="map-search-text">${escapeHtml(request.params.text)}</p>` +
          `<p data-testid="map-search-centre">${latitude}, ${longitude} (zoom ${zoom})</p></body></html>`,
      );
  });
}
