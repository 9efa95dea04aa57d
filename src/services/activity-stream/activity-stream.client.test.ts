import { describe, expect, it } from 'vitest';
import { createActivityStreamClient, maskedRecordText } from './activity-stream.client';
import type { ActivityPost, ActivityReply } from './activity-stream.types';

type Sent = {
  url: string;
  init: Parameters<ActivityPost>[1];
  answer(status: number, body?: string, statusText?: string): void;
};

function setup() {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const post: ActivityPost = (url, init) =>
    new Promise<ActivityReply>((resolve, reject) => {
      sent.push({
        url,
        init,
        answer: (status, body = '', statusText = '') =>
          status < 0 ? reject(new Error('offline')) : resolve({ status, statusText, text: async () => body }),
      });
    });
  const write = (...args: unknown[]) => void lines.push(args.join(' '));
  const client = createActivityStreamClient({
    post,
    console: { log: write, warn: write },
    defaults: { apiKey: 'DEFAULT-KEY', endpoint: '/default/endpoint' },
  });
  return { client, sent, lines };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('activity-stream client', () => {
  it('drops records until it has a key, and keeps its configuration when init fails', () => {
    const { client, sent, lines } = setup();
    client.init();
    client.init({ as_api_key: '' });
    client.trackActivity({ '@type': 'Login' });
    expect(client.initialized).toBe(false);
    expect(sent).toHaveLength(0);
    expect(lines).toEqual(['Missing configuration object', 'API key required', 'Zelmora SDK not initialized']);
    expect(client.config).toEqual({
      as_api_key: 'DEFAULT-KEY',
      as_endpoint_url: '/default/endpoint',
      request_async: true,
    });
  });

  it('posts each record once with its two headers, keepalive only for synchronous sends', async () => {
    const { client, sent, lines } = setup();
    client.init({ as_api_key: 'KEY-1', as_endpoint_url: '/as/activities' });
    client.trackActivity({ '@type': 'View' });
    client.changeHttpRequest(false);
    client.trackActivity({ '@type': 'Logout' });
    expect(sent.map((s) => [s.url, JSON.parse(s.init.body)['@type'], s.init.keepalive])).toEqual([
      ['/as/activities', 'View', false],
      ['/as/activities', 'Logout', true],
    ]);
    expect(sent[0].init.headers).toEqual({ 'Content-type': 'application/json', 'as-api-key': 'KEY-1' });
    sent[0].answer(200, '{"activityId":"A-7"}');
    sent[1].answer(401, '', 'Unauthorized');
    await settle();
    expect(lines).toContain('PUBLISHING: {"@type":"View","@vendor-context":{}}');
    expect(lines).toContain('successful request to ac. stream.');
    expect(lines).toContain('[Activity Stream] successfully sent! ID: A-7');
    expect(lines).toContain('Bad HTTP status: 401 Unauthorized');
  });

  it('copies the event fields into the vendor context, keeping what the record already had', () => {
    const { client, sent, lines } = setup();
    client.init({ as_api_key: 'K' });
    const events = [
      { payload: { '@type': 'A' }, event_name: 'proxy', user_id: 'u', event_timezone_offset: -60, session: 's1' },
      {
        payload: { '@type': 'B', '@vendor-context': { own: 1, session: 'old' } },
        session: 's2',
        event_timestamp_epoch: 1,
      },
      { payload: { '@type': 'C' } },
    ];
    client.eventHandler.handleRequest(client, JSON.stringify({ events }), 'post');
    client.eventHandler.handleRequest(client, JSON.stringify({ events }), 'get');
    expect(sent.map((s) => JSON.parse(s.init.body))).toEqual([
      { '@type': 'A', '@vendor-context': { session: 's1' } },
      { '@type': 'B', '@vendor-context': { own: 1, session: 's2' } },
      { '@type': 'C', '@vendor-context': {} },
    ]);
    expect(lines).toContain('Only POST supported');
  });

  it('logs a failed connection as a bad status and never shows an e-mail', async () => {
    const { client, sent, lines } = setup();
    client.init({ as_api_key: 'K' });
    client.trackActivity({ actor: { '@id': 'person::lumivo::ann@example.test' }, email: 'ann@example.test' });
    sent[0].answer(-1);
    await settle();
    expect(lines.join('\n')).not.toContain('ann@example.test');
    expect(lines).toContain('Bad HTTP status: 0 Error: offline');
    expect(JSON.parse(sent[0].init.body).actor['@id']).toBe('person::lumivo::ann@example.test');
    expect(maskedRecordText({ author: { '@id': 'twitter::ann' } })).toContain('twitter::ann');
  });

  it("logs an update of the member's names without the names", () => {
    const items = [
      { '@type': 'Field', '@id': 'field::firstname', name: 'Annabella' },
      { '@type': 'Field', '@id': 'field::lastname', name: 'Lind' },
      { '@type': 'Field', '@id': 'field::preferredlanguage', name: 'de' },
    ];
    const text = maskedRecordText({ '@type': 'Update', object: { '@type': 'Collection', items } });
    expect(JSON.parse(text).object.items.map((item: { name: string }) => item.name)).toEqual(['*****', '*****', 'de']);
  });
});
