/*
 * Downloads addresses into device files and uploads files as multipart forms, answering through
 * success and failure callbacks. Both directions go through `run`, which starts the work one step
 * later and hands its result or translated error to the caller. Content comes from `send` for
 * http, https and data addresses, and from the file facility otherwise; a download ends in
 * `writeFile`, an upload in a `send` to the server. The steps throw a `TransferFailure` with a
 * code, which `transferError` flattens into the reported object, so no step calls the failure
 * callback itself.
 */
import { webRootOf } from '../content-sync/web';
import type { FileEntry, FileSystemFacility } from '../files/definitions';
import { createBrowserFiles } from '../files/web';
import { FILE_TRANSFER_ERROR, type FileTransferError, type FileTransferFacility, type HeaderMap } from './definitions';

export interface WebFileTransferOptions {
  fetch: typeof fetch;
  files: FileSystemFacility;
  /** Sees every piece of work the facility starts; lets tests wait until it is idle. */
  track?(work: Promise<unknown>): void;
}

/**
 * Carries the code and details from the failing step to `transferError`, which recognises it by
 * `instanceof`; anything else thrown there counts as a connection error.
 */
class TransferFailure {
  constructor(
    readonly code: number,
    readonly details: { http_status?: number; body?: string; exception?: string } = {},
  ) {}
}

/** Addresses that the browser fetches itself; every other address is a file of the file facility. */
const FETCHED = /^(https?|data):/i;

/**
 * For a form body `fetch` writes its own Content-Type with the boundary between the parts. A
 * caller's header would replace it and leave the server unable to split the body, so the name is
 * dropped in any letter case.
 */
function withoutContentType(headers: HeaderMap = {}): HeaderMap {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
}

/** The browser's file transfer: `fetch` for the network, the file facility for the device's files. */
export function createWebFileTransfer(options: WebFileTransferOptions): FileTransferFacility {
  const { files } = options;

  function run<T>(
    source: string,
    target: string,
    work: () => Promise<T>,
    success: (value: T) => void,
    failure: (error: FileTransferError) => void,
  ): void {
    // The two-argument `then` keeps the callbacks exclusive: an exception inside `success` does
    // not also call `failure`.
    const done = Promise.resolve()
      .then(work)
      .then(success, (error: unknown) => failure(transferError(error, source, target)));
    options.track?.(done);
  }

  async function send(url: string, init: RequestInit): Promise<Response> {
    let reply: Response;
    try {
      // Parsed without a base, so a relative address is refused here instead of being resolved
      // against the page by `fetch`.
      new URL(url);
    } catch {
      throw new TransferFailure(FILE_TRANSFER_ERROR.INVALID_URL_ERR, { exception: `not an address: ${url}` });
    }
    try {
      reply = await options.fetch(url, init);
    } catch (error) {
      throw new TransferFailure(FILE_TRANSFER_ERROR.CONNECTION_ERR, {
        exception: String((error as Error)?.message ?? error),
      });
    }
    // `fetch` resolves for statuses such as 404 or 500 too, so they are turned into failures here,
    // with the status and body kept for the caller.
    if (!reply.ok) {
      // An unreadable body becomes an empty text, so that the status still reaches the caller.
      const body = await reply.text().catch(() => '');
      throw new TransferFailure(FILE_TRANSFER_ERROR.CONNECTION_ERR, { http_status: reply.status, body });
    }
    return reply;
  }

  function deviceFile(url: string): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) =>
      files.resolveLocalFileSystemURL(
        url,
        (entry) => (entry.isFile ? entry.file(resolve, reject) : reject(new Error('a directory'))),
        reject,
      ),
    ).catch((error: unknown) => {
      // Whatever code the file facility gave, the transfer reports this one and keeps just the
      // message.
      throw new TransferFailure(FILE_TRANSFER_ERROR.FILE_NOT_FOUND_ERR, {
        exception: String((error as Error)?.message ?? error),
      });
    });
  }

  const writeFile = (target: string, content: Blob) =>
    new Promise<FileEntry>((resolve, reject) => files.write(target, content, resolve, reject)).catch(
      (error: unknown) => {
        throw new TransferFailure(FILE_TRANSFER_ERROR.FILE_NOT_FOUND_ERR, {
          exception: String((error as Error)?.message ?? error),
        });
      },
    );

  return {
    download(source, target, success, failure, downloadOptions = {}) {
      run(
        source,
        target,
        async () => {
          // The content is complete before `writeFile` starts, so a failed download leaves the
          // target untouched.
          const content = FETCHED.test(source)
            ? await (await send(source, { headers: downloadOptions.headers ?? {}, cache: 'no-store' })).blob()
            : await deviceFile(source);
          return writeFile(target, content);
        },
        success,
        failure,
      );
    },
    upload(fileURL, server, success, failure, uploadOptions) {
      run(
        fileURL,
        server,
        async () => {
          const content = FETCHED.test(fileURL) ? await (await send(fileURL, {})).blob() : await deviceFile(fileURL);
          const form = new FormData();
          for (const [name, text] of Object.entries(uploadOptions.params ?? {})) form.append(name, text);
          // Wrapping the content in a new Blob gives the file part the caller's media type in
          // place of the content's own.
          form.append(
            uploadOptions.fileKey,
            new Blob([content], { type: uploadOptions.mimeType }),
            uploadOptions.fileName,
          );
          const reply = await send(server, {
            method: uploadOptions.httpMethod ?? 'POST',
            headers: withoutContentType(uploadOptions.headers),
            body: form,
          });
          // `bytesSent` counts the file's content, without the form's other fields and boundaries.
          return { responseCode: reply.status, response: await reply.text(), bytesSent: content.size };
        },
        success,
        failure,
      );
    },
  };
}

function transferError(error: unknown, source: string, target: string): FileTransferError {
  const failure =
    error instanceof TransferFailure
      ? error
      : new TransferFailure(FILE_TRANSFER_ERROR.CONNECTION_ERR, {
          exception: String((error as Error)?.message ?? error),
        });
  // A 404 reply, for example, gives `http_status` 404 with its body and a null `exception`; a lost
  // connection gives the reverse, a message and two nulls.
  return {
    code: failure.code,
    source,
    target,
    http_status: failure.details.http_status ?? null,
    body: failure.details.body ?? null,
    exception: failure.details.exception ?? null,
  };
}

/**
 * The browser's file and transfer facilities, for the host bridge. Both are absent where the browser has
 * no private file system: a transfer needs somewhere to write.
 */
export function createBrowserFileFacilities(win: Window): {
  files?: FileSystemFacility;
  fileTransfer?: FileTransferFacility;
} {
  const files = createBrowserFiles(win, webRootOf(win.location.href));
  // The browser's `fetch` must be called on its window; unbound, `options.fetch(...)` would pass
  // the options object as `this` and throw.
  return files ? { files, fileTransfer: createWebFileTransfer({ fetch: win.fetch.bind(win), files }) } : {};
}
