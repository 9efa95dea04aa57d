import type { ShareFiles, SocialSharing } from './definitions';

async function filesOf(win: Window, files: ShareFiles): Promise<File[]> {
  const list = (Array.isArray(files) ? files : files ? [files] : []).filter((f) => f.startsWith('data:'));
  return Promise.all(
    list.map(async (url, i) => {
      const blob = await (await win.fetch(url)).blob();
      return new File([blob], `image-${i + 1}.${blob.type.split('/')[1] || 'bin'}`, { type: blob.type });
    }),
  );
}

/**
 * The browser's sharing: the Web Share API's share sheet where the browser has one. A browser cannot see
 * which network apps are installed nor hand a post to one, so the network operations are absent.
 */
export function createWebSharing(win: Window): SocialSharing {
  const nav = win.navigator;
  if (typeof nav.share !== 'function') return {};
  return {
    share(message, subject, files, url, success, failure) {
      filesOf(win, files)
        .then((attached) => {
          const data: ShareData = { text: message, title: subject, url: url ?? undefined };
          if (attached.length && nav.canShare?.({ files: attached })) data.files = attached;
          return nav.share(data);
        })
        .then(() => success(true), failure);
    },
  };
}
