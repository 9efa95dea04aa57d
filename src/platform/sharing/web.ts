import { isOpenable } from '../browser/web';
import type { SharingSettings } from '../settings/definitions';
import type { AppAvailability, ShareFailure, ShareFiles, ShareSuccess, SocialSharing } from './definitions';

type Network = keyof SharingSettings['pages'];

/** The apps and share services that the sharing checks name, by the network they belong to. */
const NETWORK_OF: Readonly<Record<string, Network>> = {
  'com.facebook.katana': 'facebook',
  facebook: 'facebook',
  'com.apple.social.facebook': 'facebook',
  'com.twitter.android': 'twitter',
  twitter: 'twitter',
  'com.apple.social.twitter': 'twitter',
  'com.instagram.android': 'instagram',
  'instagram://': 'instagram',
};

/** What a share hands to the network: the values that a share page's address takes. */
interface ShareValues {
  text?: string;
  url?: string | null;
  files: ShareFiles;
}

const listOf = (files: ShareFiles): string[] => (Array.isArray(files) ? files : files ? [files] : []);

async function filesOf(win: Window, files: ShareFiles): Promise<File[]> {
  const list = listOf(files).filter((f) => f.startsWith('data:'));
  return Promise.all(
    list.map(async (url, i) => {
      const blob = await (await win.fetch(url)).blob();
      return new File([blob], `image-${i + 1}.${blob.type.split('/')[1] || 'bin'}`, { type: blob.type });
    }),
  );
}

/** Half of a surrogate pair standing alone, as a text cut inside an emoji holds it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A network's share page address: each placeholder ({text}, {url}, {image}) takes its value encoded on its
 * own, so no value can add parameters or change the address around it. Only a remote image goes in. Half
 * of a broken emoji goes as the replacement character, as the browser's own forms and share sheet send it:
 * it cannot be encoded as it stands, and the rest of the text still goes out.
 */
export function sharePageAddress(template: string, values: ShareValues): string {
  const image = listOf(values.files).find((f) => /^https?:\/\//i.test(f)) ?? '';
  const fill: Record<string, string> = { text: values.text ?? '', url: values.url ?? '', image };
  return template.replace(/\{(text|url|image)\}/g, (_, name: string) =>
    encodeURIComponent(fill[name].replace(LONE_SURROGATE, '\uFFFD')),
  );
}

/** Whether a network's app counts as present: the settings name the networks the web host shares to. */
function availableOf(settings: SharingSettings) {
  return (target: string) => {
    const network = NETWORK_OF[target];
    return network !== undefined && settings.availableApps.includes(network);
  };
}

/**
 * The browser's sharing. The share sheet is the Web Share API's; a network share goes through the Web Share
 * API where the browser has one, else through the network's share page in a new window. A browser cannot
 * see which apps are installed: the sharing check answers from the settings. Each share reports its outcome
 * as the browser gives it: the share sheet's answer, or whether the share page's window opened.
 */
export function createWebSharing(win: Window, settings: SharingSettings): SocialSharing {
  const nav = win.navigator;
  const webShare = typeof nav.share === 'function';
  const available = availableOf(settings);

  const shareSheet = (values: ShareValues & { title?: string }, success: ShareSuccess, failure: ShareFailure) => {
    filesOf(win, values.files)
      .then((attached) => {
        const data: ShareData = { text: values.text, title: values.title, url: values.url ?? undefined };
        if (attached.length && nav.canShare?.({ files: attached })) data.files = attached;
        return nav.share(data);
      })
      .then(() => success(true), failure);
  };

  const sharePage = (template: string, values: ShareValues, success: ShareSuccess, failure: ShareFailure) => {
    const address = sharePageAddress(template, values);
    if (!isOpenable(address, win.location.href)) return failure('The share page address is not an http or https one');
    // The window opens blank and loses its opener before it goes to the network: the share page never
    // reaches back into the app, and a blocked window is seen as one.
    const page = win.open('', '_blank');
    if (!page) return failure('The share page could not be opened');
    page.opener = null;
    page.location.href = new URL(address, win.location.href).href;
    success(true);
  };

  /** A network's share, or none when the browser has neither the Web Share API nor a share page for it. */
  const networkShare = (network: Network) => {
    const template = settings.pages[network] ?? '';
    if (!webShare && !template) return undefined;
    return (values: ShareValues, success: ShareSuccess, failure: ShareFailure) => {
      // The browser answers later, as a device facility does.
      const go = () =>
        webShare ? shareSheet(values, success, failure) : sharePage(template, values, success, failure);
      void Promise.resolve().then(go);
    };
  };

  const facebook = networkShare('facebook');
  const twitter = networkShare('twitter');
  const instagram = networkShare('instagram');
  const sharing: SocialSharing = {
    canShareVia(via, _message, _subject, _files, _url, success, failure) {
      void Promise.resolve().then(() => (available(via) ? success('OK') : failure('not available')));
    },
  };
  if (webShare)
    sharing.share = (message, subject, files, url, success, failure) =>
      shareSheet({ text: message, title: subject, url, files }, success, failure);
  if (facebook) {
    sharing.shareViaFacebook = (message, image, url, success, failure) =>
      facebook({ text: message, url, files: image }, success, failure);
    // A browser has no paste hint: the member sees the message on the share page itself.
    sharing.shareViaFacebookWithPasteMessageHint = (message, image, url, _hint, success, failure) =>
      facebook({ text: message, url, files: image }, success, failure);
  }
  if (twitter)
    sharing.shareViaTwitter = (message, image, _url, success, failure) =>
      twitter({ text: message, files: image }, success, failure);
  if (instagram)
    sharing.shareViaInstagram = (message, image, success, failure) =>
      instagram({ text: message, files: image }, success, failure);
  return sharing;
}

/** The app-availability check of the web host: the networks that the settings name count as installed. */
export function createWebAppAvailability(settings: SharingSettings): AppAvailability {
  const available = availableOf(settings);
  return {
    check(app, yes, no) {
      void Promise.resolve().then(() => (available(app) ? yes() : no()));
    },
  };
}
