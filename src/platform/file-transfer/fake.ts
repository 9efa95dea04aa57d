import type { FileSystemFacility } from '../files/definitions';
import { fakeFiles, type FakeFiles } from '../files/fake';
import type { FileTransferFacility, HeaderMap } from './definitions';
import { createWebFileTransfer } from './web';

/** One request that the transfer sent to the network. */
export interface TransferRequest {
  url: string;
  method: string;
  headers: HeaderMap;
  /** The multipart form of an upload. */
  form?: FormData;
}

export type TransferResponder = (request: TransferRequest) => Response | Promise<Response>;

export interface FakeFileTransfer {
  transfer: FileTransferFacility;
  /** Every network request, in order (data addresses are read, not recorded). */
  requests: TransferRequest[];
  /** Answers the network requests; replace it to script a server. Throwing stands for a lost connection. */
  respond: TransferResponder;
}

/** The real transfer over the files of a `fakeFiles` and a scripted network; `files.idle()` waits for both. */
export function fakeFileTransfer(
  files: FakeFiles,
  respond: TransferResponder = () => new Response('missing', { status: 404 }),
): FakeFileTransfer {
  const fake: FakeFileTransfer = { transfer: undefined as unknown as FileTransferFacility, requests: [], respond };
  const network = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (url.startsWith('data:')) return fetch(url);
    const request: TransferRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as HeaderMap | undefined) },
      form: init.body instanceof FormData ? init.body : undefined,
    };
    fake.requests.push(request);
    return fake.respond(request);
  }) as typeof fetch;
  fake.transfer = createWebFileTransfer({ fetch: network, files: files.files, track: files.track });
  return fake;
}

/** File and transfer fakes for a fake host bridge. */
export function fakeFileFacilities(): { files: FileSystemFacility; fileTransfer: FileTransferFacility } {
  const files = fakeFiles();
  return { files: files.files, fileTransfer: fakeFileTransfer(files).transfer };
}
