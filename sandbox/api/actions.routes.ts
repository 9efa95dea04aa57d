// The action routes of the app API: today's actions, photo uploads (stored on disk and served back), the
// community share and the removal of a member's own post, rewards and points, the approved barcodes and
// the markets list.
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createImageCheckPool, type ImageCheckPool } from './image-check-pool';
import { testScopeOf } from './test-scope';
import { settleUploads, TEMPORARY_SUFFIX } from './upload-files';
import {
  APPROVED_BARCODES,
  CHALLENGES,
  CUSTOM_ACTION,
  FIXED_POINTS,
  catalogueAction,
  dayNumber,
  readLocations,
  todaysActions,
  type CatalogueAction,
} from './actions.catalogue';
import { ActionsStore, type PhotoKind } from './actions.store';
import { ApiFailure, SERVER_ERRORS, badRequest, ok } from './envelope';
import { authenticate, requireActivated, securitySession, stillSignedIn, type Member } from './guards';
import { levelFor } from './levels';
import type { ApiStore, UserRow } from './store';
import type { SharedCommunityPost } from './community';
import * as check from './validation';

export interface ActionsContext {
  store: ApiStore;
  actions: ActionsStore;
  now(): number;
  /** Where uploaded photos are kept. */
  uploadsDir: string;
  /** A folder of its own for a database in memory, removed when the server closes. */
  temporary: boolean;
  /** Decodes uploaded photos off the server's thread; closed with the server. */
  imageCheck: ImageCheckPool;
  /** The address below which they are served, set when the file route is registered. */
  filesAddress: string;
  locations: Map<string, { available: boolean }>;
  /** Where a new community share goes besides the store (with the test scope of the request that made it). */
  shared?(post: SharedCommunityPost, scope?: string): void;
  /** Where a removal goes besides the store. */
  removed?(postId: string, scope?: string): void;
}

const DAY = 86_400_000;
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
const UPLOAD_FIELDS = ['authToken', 'description'];
const GLOBAL_LOCATION = 'GLOBAL';
const FILE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;
const TAG = /^([A-Za-z0-9_]{1,64})(?:,id:([0-9a-f]{32}))?$/;

const failure = (status: number, code: number, message: string) => new ApiFailure(status, code, message);
const startOfDay = (now: number) => dayNumber(now) * DAY;
const startOfMonth = (now: number) => Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), 1);
const newId = () => randomBytes(16).toString('hex');

/** Photos of a database file lie in "uploads" beside it; a database in memory gets a temporary folder. */
export function actionsContext(store: ApiStore, now: () => number, database: string | ApiStore): ActionsContext {
  const onDisk = typeof database === 'string' && database !== ':memory:';
  const uploadsDir = onDisk
    ? path.join(path.dirname(database), 'uploads')
    : path.join(os.tmpdir(), `lumivo-sandbox-uploads-${newId()}`);
  return {
    store,
    actions: new ActionsStore(store),
    now,
    uploadsDir,
    temporary: !onDisk,
    imageCheck: createImageCheckPool(),
    filesAddress: '/uploads/',
    locations: readLocations(),
  };
}

/** Serves the uploaded photos under the plugin's prefix, outside the API's client checks (images load by address). */
export function registerUploadedFiles(app: FastifyInstance, ctx: ActionsContext): void {
  ctx.filesAddress = `${app.prefix}/uploads/`;
  app.addHook('onClose', async () => ctx.imageCheck.close());
  if (ctx.temporary) app.addHook('onClose', async () => rm(ctx.uploadsDir, { recursive: true, force: true }));
  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = path.join(ctx.uploadsDir, name);
    if (!FILE_NAME.test(name) || !(await stat(file).catch(() => null))?.isFile()) {
      return reply.code(404).send({ success: false, code: SERVER_ERRORS.GENERIC_ERROR, message: 'NOT_FOUND' });
    }
    reply.header('cache-control', 'public, max-age=31536000, immutable');
    // Served as what it was checked to be, never as what a browser might guess from its bytes.
    reply.header('x-content-type-options', 'nosniff');
    return reply.type(name.endsWith('.png') ? 'image/png' : 'image/jpeg').send(createReadStream(file));
  });
}

/** Files of uploads that a killed run left behind are completed or removed before the API answers. */
export async function settleUploadsOf(ctx: ActionsContext): Promise<void> {
  await mkdir(ctx.uploadsDir, { recursive: true });
  await settleUploads(ctx.uploadsDir, FILE_NAME, (file) => ctx.actions.namesFile(file));
}

interface Upload {
  member: Member;
  description: string;
  bytes: Buffer;
  extension: 'jpg' | 'png';
}

/** How much of a refused upload's body is read on to keep the connection; past that it is closed. */
const DRAIN_LIMIT = 2 * MAX_PHOTO_BYTES;

/**
 * After a refusal the rest of the body is still on its way: read and drop it, so that the kept-alive
 * connection is ready for the next request. A body far past the limits is cut off with its connection.
 */
function discardRest(request: FastifyRequest): void {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return;
  raw.unpipe();
  let left = DRAIN_LIMIT;
  raw.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) raw.socket?.destroy();
  });
  raw.resume();
}

/** A failure of the multipart parser is the client's: its body is malformed, cut short or too large. */
function asUploadFailure(error: unknown): unknown {
  if (error instanceof ApiFailure) return error;
  // A photo past its size limit stays a 413; the other parser limits (parts, files, fields) count as malformed.
  if ((error as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE') return error;
  const reason = String((error as Error)?.message ?? error).slice(0, 120);
  return badRequest(`Malformed multipart body: ${reason}`);
}

/**
 * Reads a multipart upload: the fields first, then the one "file" part. The member is checked before the
 * photo is read, so no one who is not signed in can make the server read a file.
 */
async function readUpload(request: FastifyRequest, ctx: ActionsContext): Promise<Upload> {
  const fields: Record<string, string> = {};
  let upload: Upload | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || upload) throw badRequest(`Unexpected file part: ${part.fieldname}`);
        const member = authenticate(ctx.store, request.headers, check.fields(fields, UPLOAD_FIELDS), ctx.now());
        requireActivated(member);
        upload = { member, description: fields.description ?? '', ...(await photoOf(ctx, part)) };
      } else {
        if (!UPLOAD_FIELDS.includes(part.fieldname) || upload) throw badRequest(`Unexpected field: ${part.fieldname}`);
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    discardRest(request);
    throw asUploadFailure(error);
  }
  if (!upload) throw badRequest('Missing field: file');
  return upload;
}

async function photoOf(ctx: ActionsContext, part: MultipartFile): Promise<{ bytes: Buffer; extension: 'jpg' | 'png' }> {
  const bytes = await part.toBuffer();
  const type = /^image\/(jpe?g|png)$/.test(part.mimetype) ? await ctx.imageCheck.check(bytes) : undefined;
  if (!type) throw badRequest('Invalid field: file (a JPEG or PNG photo)');
  return { bytes, extension: type === 'jpeg' ? 'jpg' : 'png' };
}

/**
 * Keeps a photo and its rows. The file is written under a temporary name and moved into place only once
 * the rows that name it are committed: a run killed at any moment leaves no file that no row names, and
 * the next start completes or removes what it left (`settleUploadsOf`).
 */
async function keepPhoto(ctx: ActionsContext, upload: Upload, rows: (file: string, pictureId: string) => void) {
  const pictureId = newId();
  const file = `${newId()}.${upload.extension}`;
  const final = path.join(ctx.uploadsDir, file);
  const temporary = final + TEMPORARY_SUFFIX;
  await mkdir(ctx.uploadsDir, { recursive: true });
  try {
    await writeFile(temporary, upload.bytes);
    ctx.store.transaction(() => rows(file, pictureId));
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await rename(temporary, final);
  return { pictureId, address: ctx.filesAddress + file };
}

function photoRow(ctx: ActionsContext, upload: Upload, kind: PhotoKind, tag: string | null) {
  return (file: string, pictureId: string) => {
    // The photo was checked and written after the member was: a removal or sign-out meanwhile keeps nothing.
    stillSignedIn(ctx.store, upload.member, ctx.now());
    ctx.actions.addPhoto({
      picture_id: pictureId,
      user_id: upload.member.user.id,
      kind,
      tag,
      file,
      created_at: ctx.now(),
    });
  };
}

/** Which of today's actions the photo completes: the one whose text it carries, in one of the member's locations. */
function completedAction(
  user: UserRow,
  description: string,
  now: number,
): { action: CatalogueAction; location: string } | undefined {
  const locations = [user.current_location, ...(JSON.parse(user.locations) as string[])];
  for (const location of new Set(locations)) {
    const action = todaysActions(user.id, location, now).find((candidate) => candidate.message === description.trim());
    if (action) return { action, location };
  }
  return undefined;
}

/** A GET of a member: the security token names them; they must be activated. A reset authorisation opens none. */
function signedInMember(ctx: ActionsContext, request: FastifyRequest): UserRow {
  const session = securitySession(ctx.store, request.headers, ctx.now());
  if (session.kind === 'reset') throw failure(403, SERVER_ERRORS.GENERIC_ERROR, 'RESET_AUTHORISATION_ONLY');
  const user = ctx.store.findUser(session.user_id);
  if (!user) throw failure(401, SERVER_ERRORS.USER_NOT_FOUND, 'USER_NOT_FOUND');
  if (user.status !== 'ACTIVATED')
    throw failure(403, SERVER_ERRORS.USER_ACTIVATION_REQUIRED, 'USER_ACTIVATION_REQUIRED');
  return user;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

const EXTENDED = /^utf-8''/i;

/**
 * A header's text: the app sends a value beyond printable ASCII (an e-mail address with "ł") as an extended
 * value, "UTF-8''" and the UTF-8 bytes percent-encoded; a plain value is the text itself.
 */
function headerText(request: FastifyRequest, name: string): string {
  const value = header(request, name);
  if (!EXTENDED.test(value)) return value;
  try {
    return decodeURIComponent(value.slice(7));
  } catch {
    return '';
  }
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100_000;

function cropOf(body: check.Body): Record<string, number> {
  const coords = body.coords as Record<string, unknown> | null;
  const names = ['x', 'y', 'x2', 'y2', 'w', 'h'];
  if (
    !coords ||
    typeof coords !== 'object' ||
    !names.every((name) => coordinate(coords[name])) ||
    !((coords.w as number) > 0 && (coords.h as number) > 0)
  ) {
    throw badRequest('Invalid field: coords');
  }
  return Object.fromEntries(names.map((name) => [name, coords[name] as number]));
}

/** The points of a tag and the key that grants them once: per photo, once ever (the activation) or per day. */
function grantOf(ctx: ActionsContext, member: Member, tag: string): { base: string; points: number; key: string } {
  const match = TAG.exec(tag);
  if (!match) throw badRequest('Invalid field: tag');
  const [, base, pictureId] = match;
  const action = catalogueAction(base);
  const points = action ? action.points : Object.hasOwn(FIXED_POINTS, base) ? FIXED_POINTS[base] : undefined;
  if (points === undefined) throw badRequest('UNKNOWN_TAG');
  if (pictureId) {
    const photo = ctx.actions.findPhoto(pictureId);
    if (!photo || photo.user_id !== member.user.id || photo.kind !== 'action')
      throw failure(404, SERVER_ERRORS.GENERIC_ERROR, 'PICTURE_NOT_FOUND');
    if (photo.tag !== base) throw badRequest('TAG_DOES_NOT_MATCH_PICTURE');
    return { base, points, key: `${base}|picture:${pictureId}` };
  }
  if (base === 'Activate_Account') return { base, points, key: base };
  return { base, points, key: `${base}|day:${dayNumber(ctx.now())}` };
}

/** The routes below the API base, with the base's client checks, faults and error replies. */
export function actionRoutes(ctx: ActionsContext): FastifyPluginAsync {
  return async (api) => {
    await api.register(multipart, {
      limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 4, fieldSize: 4096, parts: 5 },
    });
    const activeMember = (request: FastifyRequest, allowed: readonly string[]) => {
      const body = check.fields(request.body, allowed);
      const member = authenticate(ctx.store, request.headers, body, ctx.now());
      requireActivated(member);
      return { body, member };
    };

    api.get('/location/actions', async (request) => {
      const user = signedInMember(ctx, request);
      if (headerText(request, 'x-lumivo-e').toLowerCase() !== user.email)
        throw failure(401, SERVER_ERRORS.GENERIC_ERROR, 'EMAIL_MISMATCH');
      const location = header(request, 'x-lumivo-loc');
      if (location !== GLOBAL_LOCATION && !ctx.locations.has(location))
        throw badRequest('Invalid header: x-lumivo-loc');
      const since = startOfDay(ctx.now());
      const actions = todaysActions(user.id, location, ctx.now()).map((action) => ({
        ...action,
        completed: ctx.store.countActions({ userId: user.id, tag: action.tag, location, since }) > 0,
      }));
      return ok({ actions });
    });

    api.post('/user/actions/uploadPhoto', async (request) => {
      const upload = await readUpload(request, ctx);
      const { user } = upload.member;
      const now = ctx.now();
      const found = completedAction(user, upload.description, now);
      const tag = found?.action.tag ?? CUSTOM_ACTION;
      const location = found?.location ?? user.current_location;
      if (!found && (!upload.description.trim() || upload.description.length > 500))
        throw badRequest('Invalid field: description');
      const alreadyTaken = () => {
        const since = startOfDay(now);
        if (ctx.store.countActions({ userId: user.id, tag, location: found ? location : undefined, since }) > 0) {
          const message = found ? 'ACTION_ALREADY_COMPLETED' : 'CUSTOM_ACTION_ALREADY_TAKEN';
          throw failure(409, SERVER_ERRORS.GENERIC_ERROR, message);
        }
      };
      alreadyTaken();
      const { pictureId } = await keepPhoto(ctx, upload, (file, id) => {
        // Again in the transaction: uploads of the same action side by side take it once.
        alreadyTaken();
        photoRow(ctx, upload, 'action', tag)(file, id);
        const address = ctx.filesAddress + file;
        ctx.store.addActionTaken({
          user_id: user.id,
          tag,
          section: found?.action.section ?? null,
          points: found?.action.points ?? FIXED_POINTS[CUSTOM_ACTION],
          location,
          photo: address,
          public_image_url: address,
          created_at: now,
        });
      });
      return ok({ numberOfActions: ctx.store.countActions({ userId: user.id, since: startOfMonth(now) }), pictureId });
    });

    api.post('/user/file', async (request, reply) => {
      const upload = await readUpload(request, ctx);
      await keepPhoto(ctx, upload, (file, id) => {
        photoRow(ctx, upload, 'profile', null)(file, id);
        ctx.actions.setProfilePicture(upload.member.user.id, ctx.filesAddress + file);
      });
      // The member record is the account routes' own: asked of them, so both answers stay alike.
      const forwarded = ['x-origin-lumivo', 'x-lumivo-snt', 'x-lumivo-sat', 'x-lumivo-at', 'x-lumivo-e', 'x-lumivo-hl'];
      const data = await api.inject({
        method: 'POST',
        url: request.url.replace(/\/user\/file(\?.*)?$/, '/user/data'),
        headers: {
          ...Object.fromEntries(forwarded.map((name) => [name, header(request, name)])),
          'content-type': 'application/json',
        },
        payload: JSON.stringify({ authToken: upload.member.authToken }),
      });
      return reply.code(data.statusCode).type('application/json').send(data.body);
    });

    api.post('/user/actions/shareToCommunity', async (request) => {
      const { body, member } = activeMember(request, ['authToken', 'coords', 'pictureId']);
      const pictureId = check.requiredText(body, 'pictureId', 64);
      const photo = ctx.actions.findPhoto(pictureId);
      if (!photo || photo.user_id !== member.user.id || photo.kind !== 'action')
        throw failure(404, SERVER_ERRORS.GENERIC_ERROR, 'PICTURE_NOT_FOUND');
      const coords = cropOf(body);
      if (ctx.actions.findPostOfPicture(pictureId)) {
        throw failure(409, SERVER_ERRORS.USER_PRODUCT_ALREADY_SHARED, 'USER_PRODUCT_ALREADY_SHARED');
      }
      const postId = newId();
      ctx.actions.addPost({
        post_id: postId,
        user_id: member.user.id,
        picture_id: pictureId,
        coords: JSON.stringify(coords),
        created_at: ctx.now(),
      });
      const imageUrl = ctx.filesAddress + photo.file;
      ctx.shared?.({ postId, imageUrl, authorName: member.user.first_name }, testScopeOf(request.headers));
      return ok({ postId, pictureId, imageUrl });
    });

    api.post('/user/actions/removePost', async (request) => {
      const { body, member } = activeMember(request, ['authToken', 'communityPostId']);
      const postId = check.requiredText(body, 'communityPostId', 64);
      const post = ctx.actions.findPost(postId);
      if (!post || post.removed_at !== null) throw failure(404, SERVER_ERRORS.GENERIC_ERROR, 'POST_NOT_FOUND');
      if (post.user_id !== member.user.id) throw failure(403, SERVER_ERRORS.GENERIC_ERROR, 'NOT_POST_OWNER');
      ctx.actions.removePost(postId, ctx.now());
      ctx.removed?.(postId, testScopeOf(request.headers));
      return ok({ removed: true, postId });
    });

    api.post('/gamification', async (request) => {
      const { body, member } = activeMember(request, ['authToken', 'tag']);
      const grant = grantOf(ctx, member, check.requiredText(body, 'tag', 200));
      const balance = ctx.actions.grant(member.user.id, grant.key, grant.base, grant.points, ctx.now());
      if (balance === undefined) return ok({ rewards: [] });
      return ok({
        rewards: [{ tag: grant.base, points: grant.points, pointsBalance: balance, level: levelFor(balance).level }],
      });
    });

    api.post('/challenge/points', async (request) => {
      const { body } = activeMember(request, ['authToken', 'challengeId']);
      const challenge = check.requiredText(body, 'challengeId', 100);
      if (!Object.hasOwn(CHALLENGES, challenge)) throw failure(404, SERVER_ERRORS.GENERIC_ERROR, 'CHALLENGE_NOT_FOUND');
      return ok(CHALLENGES[challenge]);
    });

    api.get('/barcode', async (request) => {
      signedInMember(ctx, request);
      return ok(APPROVED_BARCODES);
    });

    api.get('/markets', async (request) => {
      signedInMember(ctx, request);
      return ok(
        Object.fromEntries([...ctx.locations].map(([code, { available }]) => [code, { shareToCommunity: available }])),
      );
    });
  };
}
