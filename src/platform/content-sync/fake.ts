import {
  CONTENT_NOT_FOUND,
  type ContentDirectory,
  type ContentPackageDetails,
  type ContentSyncClient,
  type ContentUpdateOptions,
  type InitCallback,
  type UpdateCallback,
} from './definitions';
import { packageDetails } from './package-layout';

export interface FakeContentSyncOptions {
  path?: string;
  error?: string;
  /** Details the client holds at the start, by package name. */
  details?: Record<string, ContentPackageDetails>;
  /** Files of the content root ("www"), e.g. "content/phonegap/lumivo-app/package-US.html". */
  files?: string[];
  /** The answer of `requestFileSystemRoot` when it fails. */
  fileSystemError?: string;
}

/** The details the fake holds for a package unless a test gives others. */
export function fakePackageDetails(name: string, timestamp = 1000): ContentPackageDetails {
  const details = packageDetails(name, 'https://content.test', timestamp);
  if (!details) throw new Error(`no package is named ${name}`);
  return details;
}

/**
 * A scriptable content-sync client: initialising answers the given path or error; updates answer what
 * `answerUpdate` says (each update waits until `finishUpdates` unless `autoFinish`). Calls are recorded.
 */
export function fakeContentSync(answer: FakeContentSyncOptions = { path: '/local' }) {
  const calls: string[] = [];
  const details = new Map(Object.entries(answer.details ?? {}));
  const files = new Set(answer.files ?? []);
  const updaters: ContentUpdateOptions[] = [];
  const updates: string[] = [];
  const waiting: Array<() => void> = [];
  const answers = new Map<string, string | null>();
  const control = { autoFinish: true };

  const finish = (name: string, callback: UpdateCallback) => () => {
    const error = answers.has(name) ? (answers.get(name) ?? null) : null;
    callback(error, error === null ? '/local' : undefined);
  };

  const www: ContentDirectory = {
    isFile: false,
    isDirectory: true,
    name: 'www',
    fullPath: '/www',
    toURL: () => '/local/',
    getDirectory: (path, _flags, _success, failure) => failure({ code: CONTENT_NOT_FOUND, message: path }),
    getFile(path, _flags, success, failure) {
      const relative = path.replace(/^(\.\/|\/)+/, '');
      queueMicrotask(() =>
        files.has(relative)
          ? success({
              isFile: true,
              isDirectory: false,
              name: relative,
              fullPath: '/www/' + relative,
              toURL: () => '/local/' + relative,
            })
          : failure({ code: CONTENT_NOT_FOUND, message: path }),
      );
    },
  };
  const root: ContentDirectory = {
    ...www,
    name: '',
    fullPath: '/',
    getDirectory: (path, _flags, success, failure) =>
      queueMicrotask(() => (path === 'www' ? success(www) : failure({ code: CONTENT_NOT_FOUND, message: path }))),
  };

  const client: ContentSyncClient = {
    contentInit({ id }) {
      calls.push(id);
      return {
        initializeApplication(callback: InitCallback) {
          if (answer.error) callback(answer.error);
          else callback(null, answer.path);
        },
      };
    },
    contentUpdate(options) {
      updaters.push(options);
      return {
        updateContentPackageByName(name, callback) {
          updates.push(name);
          const done = finish(name, callback);
          if (control.autoFinish) queueMicrotask(done);
          else waiting.push(done);
        },
      };
    },
    contentUtils: {
      getContentPackageDetailsByName: (name) => {
        const found = details.get(name);
        return found ? { ...found } : null;
      },
      storeContentPackageDetails: (name, record) => void details.set(name, { ...record }),
      requestFileSystemRoot: (callback) =>
        queueMicrotask(() => (answer.fileSystemError ? callback(answer.fileSystemError) : callback(null, root))),
      getPathToWWWDir: () => '/local/',
    },
  };

  return {
    client,
    calls,
    details,
    files,
    /** Options of every `contentUpdate` call. */
    updaters,
    /** Names of the packages updated, in call order. */
    updates,
    control,
    /** What updates of a package answer: null for success, else the error text. */
    answerUpdate(name: string, error: string | null) {
      answers.set(name, error);
    },
    /** Lets the waiting updates answer, in call order. */
    finishUpdates() {
      for (const done of waiting.splice(0)) done();
    },
  };
}
