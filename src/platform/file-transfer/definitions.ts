import type { FileEntry } from '../files/definitions';

/**
 * The device's file transfer, in the call shape of the device's transfer facility: downloads into a file
 * of the file facility, and multipart uploads of a file. The server's certificate is always checked.
 */

/** Error codes of the transfer facility. */
export const FILE_TRANSFER_ERROR = {
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
  NOT_MODIFIED_ERR: 5,
} as const;

export interface FileTransferError {
  readonly code: number;
  readonly source: string;
  readonly target: string;
  /** The reply's status when the server answered, else null. */
  readonly http_status: number | null;
  /** The reply's text when the server answered, else null. */
  readonly body: string | null;
  readonly exception: string | null;
}

export type HeaderMap = Record<string, string>;

export interface DownloadOptions {
  headers?: HeaderMap;
}

export interface UploadOptions {
  /** Name of the form part that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Further form fields, sent before the file. */
  params?: Record<string, string>;
  /** Request headers; the multipart content type is the transfer's own. */
  headers?: HeaderMap;
  httpMethod?: 'POST' | 'PUT';
}

export interface UploadResult {
  readonly responseCode: number;
  /** The reply's text. */
  readonly response: string;
  readonly bytesSent: number;
}

export interface FileTransferFacility {
  /** Downloads the source address into the file at the target address (a file facility address); 2xx only. */
  download(
    source: string,
    target: string,
    success: (file: FileEntry) => void,
    failure: (error: FileTransferError) => void,
    options?: DownloadOptions,
  ): void;
  /** Uploads the file at an address as one part of a multipart form; a reply status outside 2xx fails. */
  upload(
    fileURL: string,
    server: string,
    success: (result: UploadResult) => void,
    failure: (error: FileTransferError) => void,
    options: UploadOptions,
  ): void;
}
