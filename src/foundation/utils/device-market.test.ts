import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createDeviceMarket } from './device-market';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const shipped = JSON.parse(readFileSync(path.join(repo, 'config/settings.json'), 'utf8')) as {
  appLinks: Parameters<typeof createDeviceMarket>[0];
};

describe('store pages of the network apps', () => {
  it('are those of Facebook, Twitter and Instagram with the settings the app ships with', () => {
    expect(createDeviceMarket(shipped.appLinks)).toEqual({
      GOOGLE_PLAY: {
        FACEBOOK: 'market://details?id=com.facebook.katana',
        TWITTER: 'market://details?id=com.twitter.android',
        INSTAGRAM: 'market://details?id=com.instagram.android',
      },
      ITUNES_APP_STORE: {
        FACEBOOK: 'https://apps.apple.com/app/appName/id284882215',
        TWITTER: 'https://apps.apple.com/app/appName/id333903271',
        INSTAGRAM: 'https://apps.apple.com/app/appName/id389801252',
      },
    });
  });
});
