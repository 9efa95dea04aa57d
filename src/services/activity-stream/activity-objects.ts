import { PERSON_ID_PREFIX, SOCIAL_TYPE } from './activity-stream.types';

/** What the "object" builders read of their data; each builder reads only its own fields. */
export interface ObjectData {
  type?: string;
  name?: unknown;
  url?: unknown;
  image?: unknown;
  id?: unknown;
  scheduleDate?: unknown;
  location?: unknown;
  socialMediaType?: string;
  author?: unknown;
  socialId?: unknown;
  postUrl?: unknown;
  isShare?: unknown;
}

/** One changed field of an "Update" record. */
export interface FieldItem {
  field: string;
  name?: unknown;
}

export type ActivityObject = Record<string, unknown>;

export function person(id: string, name?: unknown): ActivityObject {
  const author: ActivityObject = { '@type': 'Person', '@id': id };
  if (name !== undefined) author.name = name;
  return author;
}

export function memberPerson(email: unknown): ActivityObject {
  return person(PERSON_ID_PREFIX + String(email));
}

export function imageObject(href: unknown): ActivityObject {
  return { '@type': 'Image', href };
}

export function typedObject(type: string | undefined, email: unknown, withAttributedTo?: boolean): ActivityObject {
  const object: ActivityObject = { '@type': type || 'Profile' };
  if (withAttributedTo !== false) object.attributedTo = memberPerson(email);
  return object;
}

export function fieldsCollection(items: readonly FieldItem[]): ActivityObject {
  return {
    '@type': 'Collection',
    totalItems: items.length,
    items: items.map((item) => ({
      '@type': 'Field',
      '@id': 'field::' + String(item.field).toLowerCase(),
      // A flag or an empty text says nothing as a name: the field names itself then.
      name: typeof item.name === 'string' && item.name !== '' ? item.name : item.field,
    })),
  };
}

/** A post, article or share; the optional fields appear only when the data carries them. */
export function socialObject(data: ObjectData, email: unknown): ActivityObject {
  const object: ActivityObject = { '@type': data.type };
  if (data.socialMediaType !== undefined) object.socialMediaType = data.socialMediaType;
  if (data.name !== undefined) object.name = data.name;
  object.author = socialAuthor(data, email);
  if (data.url !== undefined) object.url = data.url;
  if (data.image !== undefined) object.image = imageObject(data.image);
  if (data.postUrl !== undefined) object.sourceUrl = data.postUrl;
  return object;
}

/** Whoever shares is the author of a share; a viewed post names its own author where its network has one. */
function socialAuthor(data: ObjectData, email: unknown): ActivityObject {
  if ('isShare' in data) return memberPerson(email);
  switch (data.socialMediaType) {
    case SOCIAL_TYPE.FACEBOOK:
      return person('facebook::' + String(data.socialId), data.author);
    case SOCIAL_TYPE.TWITTER:
      return person('twitter::' + String(data.author));
    case SOCIAL_TYPE.YOUTUBE:
      return person('youtube::' + String(data.author));
    case SOCIAL_TYPE.ARTICLE:
      return person(PERSON_ID_PREFIX + String(data.author));
    default:
      return memberPerson(email);
  }
}

export const externalLinkObject = (data: ObjectData): ActivityObject => ({
  '@type': data.type,
  name: data.name,
  url: data.url,
});

export const productObject = (data: ObjectData): ActivityObject => ({
  '@type': 'Product',
  '@id': data.id,
  name: data.name,
});

export const imageContentObject = (data: ObjectData): ActivityObject => ({
  '@type': 'Image',
  name: data.name,
  href: data.image,
});

export const bottleObject = (data: ObjectData): ActivityObject => ({
  '@type': 'Bottle',
  name: data.name,
  url: data.url,
  image: imageObject(data.image),
});

export const eventObject = (data: ObjectData): ActivityObject => ({
  '@type': 'Event',
  name: data.name,
  url: data.url,
  startTime: data.scheduleDate,
  image: imageObject(data.image),
});

export const jobObject = (data: ObjectData): ActivityObject => ({
  '@type': 'Job',
  name: data.name,
  url: data.url,
  location: data.location,
  image: imageObject(data.image),
});

export const pointsObject = (points: unknown, balance: unknown): ActivityObject => ({
  '@type': 'Point',
  value: points,
  balance,
});

export const customerObject = (latitude: unknown, longitude: unknown): ActivityObject => ({
  '@type': 'Customer',
  location: { '@type': 'Place', latitude, longitude },
});

export const levelObject = (points: unknown, levelName: unknown): ActivityObject => ({
  '@type': 'Level',
  name: levelName,
  points,
});
