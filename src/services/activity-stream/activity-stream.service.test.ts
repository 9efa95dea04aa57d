/*
 * Runs the service together with the real client and replaces only what lies around them: storage,
 * clock, log, console and the network call. Each test builds its own set through setup, creates a
 * record, fills it through the setters and sends it, then checks what reached the recorded posts
 * or the collected log lines. A table lists the kinds of record with their expected objects.
 * Further tests cover the missing member, a failing send, the moment the client is initialised,
 * the choice of author for social items and the mapping of superfeed items to views.
 */
import { describe, expect, it } from 'vitest';
import { createActivityStreamClient } from './activity-stream.client';
import { createActivityStreamService, type VexaActivityStreamService } from './activity-stream.service';
import type { ActivityPost, ActivityStreamObject } from './activity-stream.types';
import { superfeedItemView, type SuperfeedItemLike } from './superfeed-view.rules';

/**
 * The location is held here as an object, so its name comes from country.name: "Germany" gives
 * "Zelmora Germany".
 */
const ANN = {
  email: 'ann@example.test',
  currentLocation: 'DE',
  currentLocationObj: { name: 'Germany', country: { code: 'DE', name: 'Germany' } },
};
const CONFIG = { activityStreamUrl: '/as/v1/activities', activityStreamTokenValue: 'STORED-KEY' };
/**
 * Date.UTC counts months from 0, so 4 is May and the time reads 2024-05-17T09:30:00.123Z.
 */
const NOW = Date.UTC(2024, 4, 17, 9, 30, 0, 123);

/**
 * An argument replaces the default store as a whole: passing only a user means that no
 * configuration is stored.
 */
function setup(stored: Record<string, unknown> = { user: ANN, activityStreamData: CONFIG }) {
  // The map is handed back to the test, which can change what is stored after the service has been
  // created.
  const data = new Map(Object.entries(stored));
  const posts: Array<{
    url: string;
    keepalive: boolean;
    headers: Record<string, string>;
    record: ActivityStreamObject;
  }> = [];
  const lines: string[] = [];
  const post: ActivityPost = (url, init) => {
    // The body is parsed back from its JSON text, so tests see the record as it is posted, without
    // the keys whose value was undefined.
    posts.push({ url, keepalive: init.keepalive, headers: init.headers, record: JSON.parse(init.body) });
    // The promise never settles, so no reply is handled in these tests. The post is recorded
    // before it is returned, which lets the tests check it without waiting.
    return new Promise(() => undefined);
  };
  // The client's console and the service's log write into the same list, so one search covers
  // both; warnings of the client's console are dropped.
  const quiet = { log: (...a: unknown[]) => void lines.push(a.join(' ')), warn: () => undefined };
  // The default endpoint differs from the stored one, so a post that missed the stored
  // configuration would show in its url.
  const client = createActivityStreamClient({ post, console: quiet, defaults: { apiKey: '', endpoint: '/default' } });
  const log = {
    debug: (...a: unknown[]) => void lines.push(a.join(' ')),
    warn: (...a: unknown[]) => void lines.push(a.join(' ')),
  };
  // An absent key answers an empty object, which the service must take as "no member". The clone
  // keeps the service from changing the stored value through what it has read.
  const storage = { getItem: <T>(key: string) => (data.has(key) ? structuredClone(data.get(key)) : {}) as T };
  const service = createActivityStreamService({ storage, client: () => client, clock: { now: () => NOW }, log });
  return { service, posts, lines, data, client };
}

/**
 * The member as a person, expected both as the actor and wherever an object is attributed to or
 * authored by the member.
 */
const ME = { '@type': 'Person', '@id': 'person::lumivo::ann@example.test' };
/**
 * Expected object of a field update. The id part is passed in lower case and the name as it should
 * be sent: ['firstname', 'Ann'] gives the id "field::firstname" and the name "Ann", with
 * totalItems 1.
 */
const fields = (...items: Array<[string, string]>) => ({
  '@type': 'Profile',
  attributedTo: ME,
  fields: {
    '@type': 'Collection',
    totalItems: items.length,
    items: items.map(([id, name]) => ({ '@type': 'Field', '@id': 'field::' + id, name })),
  },
});

/**
 * What a builder returns is ignored; it works by changing the record it is given.
 */
type Build = (s: VexaActivityStreamService, r: ActivityStreamObject) => void;

// The record catalogue: every kind the app sends, built the way its sender builds it.
const CATALOGUE: Array<[string, string, Build, object | undefined]> = [
  ['sign-up', 'Register', () => undefined, undefined],
  [
    'terms accepted',
    'Accept',
    (s, r) => s.setObjectType(r, 'TermsAndConditions', false),
    { '@type': 'TermsAndConditions' },
  ],
  ['privacy accepted', 'Accept', (s, r) => s.setObjectType(r, 'PrivacyPolicy', false), { '@type': 'PrivacyPolicy' }],
  ['sign-in', 'Login', () => undefined, undefined],
  ['sign-out', 'Logout', () => undefined, undefined],
  ['account removed', 'Unregister', () => undefined, undefined],
  [
    'employee flag',
    'Update',
    (s, r) => s.setObjectFieldsWithArray(r, [{ field: 'isEmploye', name: true }]),
    fields(['isemploye', 'isEmploye']),
  ],
  [
    'names',
    'Update',
    (s, r) =>
      s.setObjectFieldsWithArray(r, [
        { field: 'firstName', name: 'Ann' },
        { field: 'lastName', name: 'Lee' },
      ]),
    fields(['firstname', 'Ann'], ['lastname', 'Lee']),
  ],
  [
    'language',
    'Update',
    (s, r) => s.setObjectFieldsWithArray(r, [{ field: 'language', name: 'Deutsch' }]),
    fields(['language', 'Deutsch']),
  ],
  [
    'password',
    'Update',
    (s, r) => s.setObjectFieldsWithArray(r, [{ field: 'Password' }]),
    fields(['password', 'Password']),
  ],
  [
    'empty name',
    'Update',
    (s, r) => s.setObjectFieldsWithArray(r, [{ field: 'firstName', name: '' }]),
    fields(['firstname', 'firstName']),
  ],
  [
    'picture',
    'Update',
    (s, r) => s.setObjectFieldsWithArray(r, [{ field: 'picture', name: 'Location' }]),
    fields(['picture', 'Location']),
  ],
  [
    'locations',
    'Update',
    (s, r) => s.setObjectFieldsWithArray(r, [{ field: 'Location' }]),
    fields(['location', 'Location']),
  ],
  [
    'search',
    'Search',
    (s, r) => ((s.setObjectType(r, 'Term', false)!.object as Record<string, unknown>).name = 'cola'),
    { '@type': 'Term', name: 'cola' },
  ],
  [
    'share to Facebook',
    'Share',
    (s, r) =>
      s.setObjectSocial(r, {
        isShare: true,
        type: 'Post',
        socialMediaType: 'Facebook',
        name: 'Hi',
        url: 'https://l.test',
      }),
    { '@type': 'Post', socialMediaType: 'Facebook', name: 'Hi', author: ME, url: 'https://l.test' },
  ],
  [
    'share to the community',
    'Share',
    (s, r) =>
      s.setObjectSocial(r, {
        isShare: true,
        type: 'Post',
        socialMediaType: 'Lumivo Community',
        name: 'Lumivo Community',
        url: '',
      }),
    { '@type': 'Post', socialMediaType: 'Lumivo Community', name: 'Lumivo Community', author: ME, url: '' },
  ],
  [
    'terms page',
    'View',
    (s, r) =>
      ((s.setObjectType(r, 'PrivacyPolicy', false)!.object as Record<string, unknown>).path = '/home/DE/privacyPolicy'),
    { '@type': 'PrivacyPolicy', path: '/home/DE/privacyPolicy' },
  ],
  [
    'external link',
    'View',
    (s, r) => s.setExternalLinkObject(r, { type: 'Page', name: 'Site', url: 'https://site.test' }),
    { '@type': 'Page', name: 'Site', url: 'https://site.test' },
  ],
  ['level panel', 'View', (s, r) => s.setObjectType(r), { '@type': 'Profile', attributedTo: ME }],
  [
    'product',
    'View',
    (s, r) => s.setProductDetails(r, { id: 'P-1', name: 'Cola' }),
    { '@type': 'Product', '@id': 'P-1', name: 'Cola' },
  ],
  [
    'community post',
    'View',
    (s, r) =>
      s.setObjectSocial(r, {
        type: 'Post',
        socialMediaType: 'Lumivo Community',
        name: 'Beach',
        url: '',
        image: 'i.jpg',
        author: 'bob',
      }),
    {
      '@type': 'Post',
      socialMediaType: 'Lumivo Community',
      name: 'Beach',
      author: ME,
      url: '',
      image: { '@type': 'Image', href: 'i.jpg' },
    },
  ],
  ['statistics', 'View', (s, r) => s.setObjectType(r, 'Community', false), { '@type': 'Community' }],
  [
    'everyday action photo',
    'Create',
    (s, r) => {
      // The setter fills only the object; the category is a key of the record itself and so is not
      // part of the object expected below.
      s.setObjectImageContent(r, { name: 'Drink water', image: 'file:///a.jpg' });
      r.category = 'PerformEverydayAction';
    },
    { '@type': 'Image', name: 'Drink water', href: 'file:///a.jpg' },
  ],
  ['points', 'Update', (s, r) => s.setAwardPointsObject(r, 5, 105), { '@type': 'Point', value: 5, balance: 105 }],
  ['level up', 'Update', (s, r) => s.setLevelUpObject(r, 500, 'pro'), { '@type': 'Level', name: 'pro', points: 500 }],
  [
    'customer nearby',
    'View',
    (s, r) => s.setCustomerNearBy(r, 52.5, 13.4),
    { '@type': 'Customer', location: { '@type': 'Place', latitude: 52.5, longitude: 13.4 } },
  ],
];

describe('activity records', () => {
  // The first two entries of a row fill the two %s of the title; the last is the expected object,
  // undefined for kinds that carry none.
  it.each(CATALOGUE)('%s: a "%s" record with its object', (_case, kind, build, object) => {
    const { service, posts } = setup();
    // The default store holds a member with an e-mail, so the result cannot be null here.
    const record = service.createActivityStreamObject(kind)!;
    build(service, record);
    service.sendActivityStream(record);
    expect(posts).toHaveLength(1);
    const sent = posts[0].record;
    expect(sent['@type']).toBe(kind);
    expect(sent.object).toEqual(object);
    // Reading a missing key also gives undefined, so this checks that the key itself is absent
    // from what was posted.
    if (object === undefined) expect(sent).not.toHaveProperty('object');
  });

  // Keys of an object keep the order in which they were added, and JSON keeps it too. The order of
  // assignment in the service and in the sender is therefore part of what is checked.
  it('has the actor, location and generator of the member, in the fixed key order', () => {
    const { service, posts } = setup();
    const record = service.createActivityStreamObject('Create')!;
    service.setObjectImageContent(record, { name: 'Custom', image: 'file:///c.jpg' });
    // Set after the object, because the expected order has "category" behind "object".
    record.category = 'PerformCustomAction';
    service.sendActivityStream(record);
    const sent = posts[0].record;
    expect(Object.keys(sent)).toEqual([
      '@context',
      '@type',
      'published',
      'actor',
      'location',
      'generator',
      'object',
      'category',
      '@vendor-context',
    ]);
    expect(sent).toMatchObject({
      '@context': 'http://www.w3.org/ns/activitystreams',
      published: '2024-05-17T09:30:00.123Z',
      actor: ME,
      location: { '@type': 'Place', countryCode: 'DE', name: 'Zelmora Germany' },
      generator: { '@type': 'Application', '@id': 'zelmora::lumivo', name: 'Zelmora Lumivo' },
      category: 'PerformCustomAction',
    });
  });

  // Only an explicit false leaves the attribution out; undefined counts as true. An empty or
  // missing type becomes "Profile".
  it.each<[string, string | undefined, boolean | undefined, object]>([
    ['an empty type', '', undefined, { '@type': 'Profile', attributedTo: ME }],
    ['no type', undefined, true, { '@type': 'Profile', attributedTo: ME }],
    ['an empty type, unattributed', '', false, { '@type': 'Profile' }],
    ['a type, attribution left out', 'Community', undefined, { '@type': 'Community', attributedTo: ME }],
    ['a type, attributed', 'Community', true, { '@type': 'Community', attributedTo: ME }],
    ['a type, unattributed', 'Community', false, { '@type': 'Community' }],
  ])('setObjectType with %s: its object, on the record it answers', (_case, type, withAttributedTo, object) => {
    const { service } = setup();
    const record = service.createActivityStreamObject('View')!;
    // The very same record has to come back, since some senders go on to write to the object of
    // the returned record, as the search row of the catalogue does.
    expect(service.setObjectType(record, type, withAttributedTo)).toBe(record);
    expect(record.object).toEqual(object);
  });

  // With the plain string 'CH' there is no country to take a name from, so the string itself is
  // used and the name becomes "Zelmora CH".
  it('names a location still in server form by its code', () => {
    const { service } = setup({ user: { email: 'a@b.test', currentLocation: 'CH', currentLocationObj: 'CH' } });
    expect(service.createActivityStreamObject('Login')!.location).toEqual({
      '@type': 'Place',
      countryCode: 'CH',
      name: 'Zelmora CH',
    });
  });

  it('builds and sends nothing without a stored member, and the senders need no check of their own', () => {
    // Only the configuration is stored, so the user key answers an empty object and no e-mail is
    // found.
    const { service, posts } = setup({ activityStreamData: CONFIG });
    const record = service.createActivityStreamObject('View');
    expect(record).toBeNull();
    // The setters and the send are given null on purpose: each has to return without throwing, so
    // callers can pass on whatever the creation answered.
    service.setObjectType(record, 'TermsAndConditions', false);
    service.setObjectFieldsWithArray(record, [{ field: 'x' }]);
    service.sendActivityStream(record, false);
    expect(posts).toHaveLength(0);
  });

  it('keeps a record that cannot be sent from the sender', () => {
    const { service, posts, lines } = setup();
    const record = service.createActivityStreamObject('Search')!;
    // A record that contains itself cannot be turned into JSON, so the delivery throws before the
    // post stub is reached.
    record.object = record;
    expect(() => service.sendActivityStream(record)).not.toThrow();
    expect(posts).toHaveLength(0);
    // The failure has to leave a trace: the collected lines hold the service's warning, with the
    // error behind its text.
    expect(lines.some((l) => l.startsWith('[AS] - record not sent'))).toBe(true);
  });

  it('takes the member stored at each build, and setLoggedUser in between', () => {
    const { service, data } = setup();
    // Replaces the stored member after the service has read it once; the next record must name
    // bob, without a new service.
    data.set('user', { email: 'bob@example.test' });
    expect(service.createActivityStreamObject('Login')!.actor).toEqual({
      '@type': 'Person',
      '@id': 'person::lumivo::bob@example.test',
    });
    // This changes only the member the service holds; the store still has bob.
    service.setLoggedUser({ email: 'cat@example.test' });
    // Written by hand because createActivityStreamObject would read the store again and put bob
    // back in place of cat.
    const record = { '@type': 'X' };
    service.setObjectType(record);
    expect(record).toMatchObject({ object: { attributedTo: { '@id': 'person::lumivo::cat@example.test' } } });
  });

  it('on a later run initialises at its creation from the configuration the previous run stored, once', () => {
    const { service, posts, lines, data, client } = setup();
    // Nothing has been sent yet, so the client can only have been initialised while the service
    // was being created.
    expect(client.initialized).toBe(true);
    // The client logs this text when it is initialised without a key, as the first-run test below
    // shows.
    expect(lines).not.toContain('API key required');
    // The start writes the configuration again; the client, initialised, keeps the one it read.
    data.set('activityStreamData', { ...CONFIG, activityStreamTokenValue: 'NEW-KEY' });
    // Without a second argument the send is asynchronous and keepalive is false; with false, as
    // for the sign-out, it is true.
    service.sendActivityStream(service.createActivityStreamObject('Search'));
    service.sendActivityStream(service.createActivityStreamObject('Logout'), false);
    expect(lines).not.toContain('force init of zelmora AS sdk');
    // Both posts carry the old key although a new one is stored by now, while keepalive still
    // follows each single send.
    expect(posts.map((p) => [p.headers['as-api-key'], p.keepalive])).toEqual([
      ['STORED-KEY', false],
      ['STORED-KEY', true],
    ]);
    expect(client.initialized).toBe(true);
  });

  it('initialises at the first send on a first run, from the configuration stored meanwhile', () => {
    const { service, posts, lines, data, client } = setup({ user: ANN });
    // The attempt at creation finds no configuration and leaves the client uninitialised, which is
    // what makes the first send try again.
    expect(lines).toContain('API key required');
    expect(client.initialized).toBe(false);
    data.set('activityStreamData', CONFIG);
    // This one call both initialises the client and sends, and its false must already hold for
    // that first post.
    service.sendActivityStream(service.createActivityStreamObject('Logout'), false);
    expect(lines).toContain('force init of zelmora AS sdk');
    expect(posts.map((p) => [p.url, p.headers['as-api-key'], p.keepalive])).toEqual([
      ['/as/v1/activities', 'STORED-KEY', true],
    ]);
    // The client is initialised by now, so this send only switches the request mode back to
    // asynchronous.
    service.sendActivityStream(service.createActivityStreamObject('Search'));
    expect(posts[1].keepalive).toBe(false);
    // Covers the lines of the client as well as those of the service, from creation through both
    // sends.
    expect(lines.join('\n')).not.toContain('ann@example.test');
  });
});

describe('social authors', () => {
  // With the author "Zed" and the id "F-9", only Facebook builds its person from the id and adds
  // the name; Twitter, YouTube and Article put the name into the id. Instagram and Generic fall
  // back to the member.
  it.each([
    ['Facebook', { '@type': 'Person', '@id': 'facebook::F-9', name: 'Zed' }],
    ['Twitter', { '@type': 'Person', '@id': 'twitter::Zed' }],
    ['YouTube', { '@type': 'Person', '@id': 'youtube::Zed' }],
    ['Article', { '@type': 'Person', '@id': 'person::lumivo::Zed' }],
    ['Instagram', ME],
    ['Generic', ME],
  ])('a viewed %s item names %j', (socialMediaType, author) => {
    const { service } = setup();
    const record = service.createActivityStreamObject('View')!;
    // No isShare is passed, which marks the item as viewed rather than shared, so its own author
    // may be named.
    service.setObjectSocial(record, { type: 'Post', socialMediaType, author: 'Zed', socialId: 'F-9' });
    expect((record.object as Record<string, unknown>).author).toEqual(author);
    // Even false counts here: once isShare is passed, the member is the author. The second call
    // replaces the object of the first, so one record serves both checks.
    service.setObjectSocial(record, { type: 'Post', socialMediaType, author: 'Zed', socialId: 'F-9', isShare: false });
    expect((record.object as Record<string, unknown>).author).toEqual(ME);
  });
});

describe('superfeed item views', () => {
  // One summary with every part filled serves all item types, so each expected object shows which
  // parts its type takes over and which it leaves out.
  const summary = {
    text: 'Text',
    title: 'Title',
    url: 'https://u.test',
    image: 'p.jpg',
    author: 'Zed',
    schedule: 'S',
    location: 'Berlin',
  };
  const image = { '@type': 'Image', href: 'p.jpg' };
  // A null means that the item gives no record. The Facebook row has an empty text and therefore
  // falls back to "Title", and its author id comes from the item's id. The type "toString" is a
  // name that plain objects inherit, so a careless lookup by type would find something; it must
  // count as unknown.
  it.each<[SuperfeedItemLike, object | null]>([
    [
      { type: 'bottle', summary },
      { '@type': 'Bottle', name: 'Text', url: 'https://u.test', image },
    ],
    [
      { type: 'event', summary },
      { '@type': 'Event', name: 'Text', url: 'https://u.test', startTime: 'S', image },
    ],
    [
      { type: 'job', summary },
      { '@type': 'Job', name: 'Text', url: 'https://u.test', location: 'Berlin', image },
    ],
    [
      { type: 'facebook', id: 'F-1', summary: { ...summary, text: '' } },
      {
        '@type': 'Post',
        socialMediaType: 'Facebook',
        name: 'Title',
        author: { '@type': 'Person', '@id': 'facebook::F-1', name: 'Zed' },
        url: 'https://u.test',
        image,
      },
    ],
    [
      { type: 'twitter', summary },
      {
        '@type': 'Post',
        socialMediaType: 'Twitter',
        name: 'Text',
        author: { '@type': 'Person', '@id': 'twitter::Zed' },
        url: 'https://u.test',
        image,
      },
    ],
    [
      { type: 'photo', summary },
      { '@type': 'Image', name: 'Text', href: 'p.jpg' },
    ],
    [
      { type: 'video', subtype: 'stream', summary },
      { '@type': 'Video', name: 'Text', url: 'https://u.test' },
    ],
    [
      { type: 'video', subtype: 'clip', summary },
      {
        '@type': 'Post',
        socialMediaType: 'YouTube',
        name: 'Text',
        author: { '@type': 'Person', '@id': 'youtube::Zed' },
        url: 'https://u.test',
        image,
      },
    ],
    [
      { type: 'article', summary },
      {
        '@type': 'Article',
        socialMediaType: 'Article',
        name: 'Text',
        author: { '@type': 'Person', '@id': 'person::lumivo::Zed' },
        url: 'https://u.test',
        image,
      },
    ],
    [{ type: 'instagram', summary }, null],
    [{ type: 'lumivoArticle', subtype: 'textArticle', summary }, null],
    [{ type: 'orvaneArticle', subtype: 'textArticle', summary }, null],
    [{ type: 'toString', summary }, null],
  ])('%j', (item, object) => {
    const { service } = setup();
    const record = superfeedItemView(service, item);
    if (object === null) expect(record).toBeNull();
    else expect(record).toMatchObject({ '@type': 'View', object });
    // toMatchObject above accepts additional keys inside the object; this comparison does not, so
    // a part taken over by mistake fails the row.
    if (record) expect(record.object).toEqual(object);
  });
});
