// The members' community collection of the sandbox: shared photos of members, newest first, with the owners
// the API knows them by. One owner's post id is a number here and a text in the API's post list; one
// title holds markup; one post has no attachments; two items are not for show.
import { HOSTILE } from './superfeed.fixtures';
import { item, type FixtureCollection, type FixtureEntry } from './fixture.builders';

const MEDIA = 'https://community.media.sandbox';

const shared = (event: number, id: string | number, title: string, author: string, vis = 1): FixtureEntry =>
  item(
    event,
    {
      id,
      generator: { id: 'lumivo-community' },
      attachments: [{ type: 'photo', title, url: `${MEDIA}/${String(id)}.jpg`, author_name: author }],
    },
    vis,
  );

/** Members who own fixture posts; they exist in the API store and cannot sign in. */
export const COMMUNITY_OWNERS = [
  {
    email: 'mira.santos@community.sandbox.test',
    firstName: 'Mira',
    lastName: 'Santos',
    homeCountry: 'US',
    posts: ['cp-mira-1', '4107', 'cp-empty'],
  },
  {
    email: 'jon.okafor@community.sandbox.test',
    firstName: 'Jon',
    lastName: 'Okafor',
    homeCountry: 'GB',
    posts: ['cp-jon-1', 'cp-jon-markup', 'cp-old-1', 'cp-old-2', 'cp-old-3', 'cp-old-4'],
  },
] as const;

const JON_1 = shared(5006, 'cp-jon-1', 'Lunch break with the team', 'Jon O.');
const OLD_3 = shared(5002, 'cp-old-3', 'Spring cleaning day', 'Jon O.');

export const COMMUNITY_FIXTURE: FixtureCollection = {
  reportPages: true,
  authors: [],
  head: [
    shared(5010, 'cp-mira-1', 'Sunrise run, then a cold one', 'Mira S.'),
    shared(5009, 4107, 'Picnic in the park', 'Mira S.'),
    shared(5008, 'cp-jon-markup', `${HOSTILE.title} at the pier`, HOSTILE.expression),
    item(5007, { id: 'cp-empty', generator: { id: 'lumivo-community' }, attachments: [] }),
    JON_1,
    shared(5005, 'cp-hidden', 'Taken down by the curators', 'Jon O.', 0),
    item(5004, { id: 'cp-no-generator', attachments: [{ title: 'No generator', url: `${MEDIA}/x.jpg` }] }),
  ],
  pages: [
    [
      shared(5000, 'cp-old-1', 'First post of the year', 'Jon O.'),
      shared(5001, 'cp-old-2', 'Snow day', 'Jon O.'),
      OLD_3,
    ],
    [OLD_3, shared(5003, 'cp-old-4', 'Volunteering', 'Jon O.'), JON_1],
  ],
};
