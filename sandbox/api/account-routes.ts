// The account routes of the app API: sign-up and activation, sign-in and sign-out, the password reset, profile
// changes, account removal and the member's data, levels, actions and statistics.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure, SERVER_ERRORS, ok } from './envelope';
import { authenticate, requireActivated, sessionToEnd, stillSignedIn, type Member } from './guards';
import { levelFor, siteLevels } from './levels';
import { digest, hashPassword, newCode, newToken, normaliseCode, verifyPassword, CODE_LENGTH } from './secrets';
import type { ActionRow, ApiStore, SessionKind, UserChanges, UserRow } from './store';
import * as check from './validation';
import { catalogueAction } from './actions.catalogue';

/**
 * What the handlers need from outside. Times are in milliseconds and come from now(), so a test
 * can set the clock; without communityPostIds the member's reply carries an empty post list.
 */
export interface RouteContext {
  store: ApiStore;
  now(): number;
  /** The member's community posts that are not removed. */
  communityPostIds?(userId: number): string[];
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** How long a sign-up waits for its activation. */
export const SIGNUP_TTL = 3 * DAY;
/**
 * Given to activated members when they sign in, activate or finish a password reset; a sign-up
 * still waiting gets the shorter time of its activation.
 */
export const MEMBER_TTL = 180 * DAY;
/**
 * The reset mail states this hour in words, so a change here needs the same change in that text.
 */
export const RESET_CODE_TTL = HOUR;
/**
 * Counted from the moment the code is redeemed, not from when it was mailed: half an hour to
 * choose the new password.
 */
export const RESET_SESSION_TTL = HOUR / 2;
/** Actions come back in pages of this many. */
export const ACTIONS_PAGE = 100;

const SECURITY_HEADER = 'x-lumivo-sat';
const CUSTOM_ACTION = 'CUSTOM_ACTION';

/**
 * The names check.fields is given as allowed at sign-up. A new field must be added here and also
 * read in signUpInput, or it never reaches the store.
 */
const SIGN_UP_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'isEmployee',
  'dayBirth',
  'monthBirth',
  'yearBirth',
  'password',
  'homeCountry',
  'currentLocation',
  'locations',
  'preferredLanguage',
] as const;
/**
 * A field listed here changes nothing until profileChanges copies it to its column; the password
 * is handled apart, because it must be hashed first.
 */
const UPDATE_FIELDS = [
  'authToken',
  'firstName',
  'lastName',
  'preferredLanguage',
  'homeCountry',
  'isEmployee',
  'locations',
  'currentLocation',
  'password',
  'deviceId',
] as const;

/**
 * Builds the failure without throwing it; callers write the throw themselves, which lets
 * TypeScript narrow the types after the check.
 */
const failure = (status: number, code: number, message: string) => new ApiFailure(status, code, message);

/**
 * The handlers share one pattern: check the body, find the member, do the slow hashing, then write
 * inside store.transaction. The transaction callbacks are synchronous, so anything awaited has to
 * be finished before they start, and anything read before an await may have to be read again
 * inside.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { store } = ctx;
  // Checks the fields first, since authenticate takes the checked body along with the headers. It
  // lets in sign-ups that are not activated yet; routes closed to those use activeMember.
  const member = (request: FastifyRequest, allowed: readonly string[], options?: { allowReset?: boolean }) => {
    const body = check.fields(request.body, allowed);
    return { body, member: authenticate(store, request.headers, body, ctx.now(), options) };
  };
  const activeMember = (request: FastifyRequest, allowed: readonly string[]) => {
    const found = member(request, allowed);
    requireActivated(found.member);
    return found;
  };

  // Creates the member, mails the activation code and opens a first session, so the app is signed
  // in before the address is confirmed.
  app.post('/user', async (request, reply) => {
    const body = check.fields(request.body, SIGN_UP_FIELDS);
    const now = ctx.now();
    const input = signUpInput(body, now);
    const passwordHash = await hashPassword(input.password);
    const code = newCode();
    // The address is looked up after the hashing and in the same transaction as the insert. Of two
    // sign-ups with one address that hash at the same time, the later one finds the first one's
    // row and gets 409.
    const created = store.transaction(() => {
      const existing = store.findUserByEmail(input.email);
      // A sign-up that was never activated in time frees its address again.
      if (existing && !signUpOver(existing, now)) {
        throw failure(409, SERVER_ERRORS.USER_ALREADY_EXISTS, 'USER_ALREADY_EXISTS');
      }
      // The lapsed sign-up has to go before the insert, as its row still holds the address.
      if (existing) store.deleteUser(existing.id);
      const activation = { activationHash: digest(code), activationExpiresAt: now + SIGNUP_TTL };
      const id = store.insertUser({ ...input, ...activation, passwordHash, now });
      mailActivation(store, input.email, input.firstName, code, now);
      return { id, session: openSession(store, id, 'member', now + SIGNUP_TTL, now) };
    });
    return withSecurityToken(reply, created.session.securityToken, userReply(ctx, created.id, created.session));
  });

  // Both values are optional. With only a deviceId it stores the device; with neither it still
  // lengthens the session if the member was activated elsewhere in the meantime.
  app.post('/user/activate', async (request) => {
    const { body, member: m } = member(request, ['authToken', 'activationToken', 'deviceId']);
    const token = check.optionalText(body, 'activationToken', 40);
    const deviceId = check.optionalText(body, 'deviceId');
    const now = ctx.now();
    store.transaction(() => {
      // Runs before the status check below, which reads the member again because m.user still
      // holds the status from before the activation.
      if (token !== undefined) activate(store, m.user, token, now);
      if (deviceId !== undefined) store.updateUser(m.user.id, { device_id: deviceId });
      // Once activated, here or on another device, the sign-up's short-lived tokens become a member's.
      if (store.findUser(m.user.id)?.status === 'ACTIVATED')
        store.updateSession(m.session.id, 'member', now + MEMBER_TTL);
    });
    return ok(userReply(ctx, m.user.id, { authToken: m.authToken, expiresAt: sessionExpiry(store, m) }));
  });

  // Replaces the activation code, so the earlier one stops working, and moves the sign-up's
  // deadline and this session's end together. Asked for on day 2, both then fall on day 5.
  app.post('/user/resend', async (request) => {
    const { member: m } = member(request, ['authToken']);
    if (m.user.status === 'ACTIVATED')
      throw failure(409, SERVER_ERRORS.USER_ALREADY_ACTIVATED, 'USER_ALREADY_ACTIVATED');
    const now = ctx.now();
    const code = newCode();
    store.transaction(() => {
      store.setActivationCode(m.user.id, digest(code), now + SIGNUP_TTL);
      store.updateSession(m.session.id, 'member', now + SIGNUP_TTL);
      mailActivation(store, m.user.email, m.user.first_name, code, now);
    });
    return ok({ sent: true });
  });

  // Throws away a sign-up that is still waiting, for instance one with a mistyped address, so that
  // it can be made anew. An activated member gets 409 and must use the removal route instead.
  app.post('/user/recreate', async (request) => {
    const { member: m } = member(request, ['authToken']);
    if (m.user.status === 'ACTIVATED')
      throw failure(409, SERVER_ERRORS.USER_ALREADY_ACTIVATED, 'USER_ALREADY_ACTIVATED');
    store.deleteUser(m.user.id);
    return ok({ recreated: true });
  });

  // Needs a session but no activation, so a sign-up that is still waiting can be removed here too.
  app.post('/user/removeAccountUser', async (request) => {
    const { member: m } = member(request, ['authToken']);
    store.deleteUser(m.user.id);
    return ok({ removed: true });
  });

  app.post('/login', async (request, reply) => {
    const body = check.fields(request.body, ['email', 'password', 'deviceId']);
    // Lower case for the lookup, so the capitals typed at sign-in make no difference.
    const email = check.requiredText(body, 'email', 254).toLowerCase();
    // A password of the wrong type or over 128 characters becomes empty and ends in the same 401
    // as a wrong one, without being hashed.
    const password = typeof body.password === 'string' && body.password.length <= 128 ? body.password : '';
    const deviceId = check.optionalText(body, 'deviceId');
    const now = ctx.now();
    const user = store.findUserByEmail(email);
    if (!user || signUpOver(user, now) || !password || !(await verifyPassword(password, user.password_hash))) {
      throw failure(401, SERVER_ERRORS.USER_EMAIL_OR_PASSWORD_INVALID, 'USER_EMAIL_OR_PASSWORD_INVALID');
    }
    // A sign-up still waiting for activation may sign in as well, but its session ends at the
    // activation deadline.
    const expiresAt = memberSessionEnd(user, now);
    const session = store.transaction(() => {
      // The password was checked against the member as read before the check: a password change or the
      // account's removal meanwhile makes it a wrong password, and no session outlives that change.
      const current = store.findUser(user.id);
      if (!current || current.password_hash !== user.password_hash) {
        throw failure(401, SERVER_ERRORS.USER_EMAIL_OR_PASSWORD_INVALID, 'USER_EMAIL_OR_PASSWORD_INVALID');
      }
      if (deviceId !== undefined) store.updateUser(user.id, { device_id: deviceId });
      return openSession(store, user.id, 'member', expiresAt, now);
    });
    return withSecurityToken(reply, session.securityToken, userReply(ctx, user.id, session));
  });

  // Takes its session from sessionToEnd and not from the member helper, and asks for no
  // activation.
  app.post('/logout', async (request) => {
    const body = check.fields(request.body, ['authToken']);
    store.deleteSession(sessionToEnd(store, request.headers, body, ctx.now()).id);
    return ok({ loggedOut: true });
  });

  app.post('/password/forgot/step1', async (request) => {
    const body = check.fields(request.body, ['email', 'selectedLanguage']);
    const email = check.email(body);
    // Absent, null and empty all mean that no language was chosen, and the mail is stored with
    // null; anything else must pass as a language code.
    const language =
      body.selectedLanguage === undefined || body.selectedLanguage === null || body.selectedLanguage === ''
        ? null
        : check.languageCode(body, 'selectedLanguage');
    const now = ctx.now();
    const user = store.findUserByEmail(email);
    if (!user || signUpOver(user, now)) throw failure(404, SERVER_ERRORS.USER_NOT_FOUND, 'USER_NOT_FOUND');
    const code = newCode();
    store.transaction(() => {
      // The member's row keeps only the digest, while the mail carries the code itself. Asking
      // again overwrites the digest, so only the newest code works.
      store.setResetCode(user.id, digest(code), now + RESET_CODE_TTL);
      store.addMail({
        recipient: user.email,
        kind: 'password-reset',
        subject: 'Reset your Lumivo password',
        body: `Hello ${user.first_name}, your password reset code is ${code}. It is valid for one hour.`,
        token: code,
        language,
        created_at: now,
      });
    });
    return ok({ sent: true });
  });

  // Trades the mailed code for a session of kind 'reset', which /user/update accepts for setting a
  // new password.
  app.post('/password/forgot/step2', async (request, reply) => {
    const body = check.fields(request.body, ['email', 'token']);
    const email = check.email(body);
    const token = normaliseCode(check.requiredText(body, 'token', 40));
    const now = ctx.now();
    const user = store.findUserByEmail(email);
    // With no code outstanding the expiry counts as 0 and fails. The end itself is excluded: a
    // code made at time 0 is refused from 3,600,000 ms on.
    const live = Boolean(user?.reset_hash) && (user?.reset_expires_at ?? 0) > now;
    const valid = live && token.length === CODE_LENGTH && user?.reset_hash === digest(token);
    if (!user || !valid)
      throw failure(400, SERVER_ERRORS.FORGOT_PASSWORD_TOKEN_INVALID, 'FORGOT_PASSWORD_TOKEN_INVALID');
    const session = store.transaction(() => {
      // Clearing the code together with opening the session makes it work just once.
      store.setResetCode(user.id, null, null);
      return openSession(store, user.id, 'reset', now + RESET_SESSION_TTL, now);
    });
    return withSecurityToken(reply, session.securityToken, {
      authToken: session.authToken,
      expiration: session.expiresAt,
    });
  });

  app.post('/user/update', async (request) => {
    const { body, member: m } = member(request, UPDATE_FIELDS, { allowReset: true });
    const resetting = m.session.kind === 'reset';
    // A reset session may send authToken and password and must send the password: adding
    // firstName, or leaving the password out, gives 403.
    if (
      resetting &&
      (Object.keys(body).some((f) => f !== 'authToken' && f !== 'password') || body.password === undefined)
    ) {
      throw failure(403, SERVER_ERRORS.GENERIC_ERROR, 'RESET_AUTHORISATION_ONLY');
    }
    if (!resetting) requireActivated(m);
    // The other fields are checked before the costly hashing, so a bad one fails early.
    const changes = profileChanges(body);
    if (body.password !== undefined) changes.password_hash = await hashPassword(check.password(body));
    const now = ctx.now();
    store.transaction(() => {
      // Hashing a new password takes a while: a session ended meanwhile changes nothing.
      stillSignedIn(store, m, now);
      store.updateUser(m.user.id, changes);
      // The reset ends signed in: its authorisation becomes the member's session.
      if (resetting) store.updateSession(m.session.id, 'member', memberSessionEnd(m.user, now));
      // A new password ends the member's other sessions. The request's own stay: the settings screen checks
      // the old password by signing in, so its security token may name that newer session of the member.
      if (changes.password_hash) store.deleteOtherSessions(m.user.id, [m.session.id, m.security.id]);
    });
    return ok(userReply(ctx, m.user.id, { authToken: m.authToken, expiresAt: sessionExpiry(store, m) }));
  });

  app.post('/user/data', async (request) => {
    const { member: m } = activeMember(request, ['authToken']);
    return ok(userReply(ctx, m.user.id, { authToken: m.authToken, expiresAt: m.session.expires_at }));
  });

  app.post('/levels/data', async (request) => {
    activeMember(request, ['authToken']);
    return ok({ SiteLevel: siteLevels() });
  });

  // The start index is an offset into the member's actions. The member's own reply already holds
  // the first 100, so the next page starts at 100.
  app.post('/user/moreActions', async (request) => {
    const { body, member: m } = activeMember(request, ['authToken', 'actionsTakenStartIndex']);
    const start = check.integer(body, 'actionsTakenStartIndex', 0, 1_000_000);
    return ok({ moreActions: store.listActionsTaken(m.user.id, start, ACTIONS_PAGE).map(actionTaken) });
  });

  app.post('/location/actions/statistics', async (request) => {
    const { body } = activeMember(request, ['authToken', 'location', 'isDetail']);
    const location = check.locationCode(body, 'location');
    // Null counts as absent, which gives the short answer with one number.
    const isDetail = body.isDetail === undefined || body.isDetail === null ? false : check.boolean(body, 'isDetail');
    return ok(statistics(store, location, isDetail, ctx.now()));
  });

  app.post('/user/canDoCustomActions', async (request) => {
    const { member: m } = activeMember(request, ['authToken']);
    // The day starts at midnight UTC, not at the member's local midnight; a single custom action
    // since then makes the answer false.
    const today = startOfMonthOrDay(ctx.now(), 'day');
    return ok({ canDoCustomAction: store.countActions({ userId: m.user.id, tag: CUSTOM_ACTION, since: today }) === 0 });
  });
}

/**
 * Turns the checked body into the values for the new row. The current location is put in front of
 * the list when missing: 'US' with ['FR'] is stored as ['US', 'FR'].
 */
function signUpInput(body: check.Body, now: number) {
  const birth = check.birthDate(body, now);
  const homeCountry = check.locationCode(body, 'homeCountry');
  const currentLocation = check.locationCode(body, 'currentLocation');
  const locations = check.locationList(body, 'locations');
  return {
    firstName: check.requiredText(body, 'firstName'),
    lastName: check.requiredText(body, 'lastName'),
    email: check.email(body),
    isEmployee: check.boolean(body, 'isEmployee'),
    dayBirth: birth.day,
    monthBirth: birth.month,
    yearBirth: birth.year,
    password: check.password(body),
    homeCountry,
    currentLocation,
    locations: locations.includes(currentLocation) ? locations : [currentLocation, ...locations],
    preferredLanguage: check.languageCode(body, 'preferredLanguage'),
  };
}

/**
 * Copies only the fields that were sent, so an absent one keeps its stored value.
 */
function profileChanges(body: check.Body): UserChanges {
  const changes: UserChanges = {};
  if (body.firstName !== undefined) changes.first_name = check.requiredText(body, 'firstName');
  if (body.lastName !== undefined) changes.last_name = check.requiredText(body, 'lastName');
  if (body.preferredLanguage !== undefined) changes.preferred_language = check.languageCode(body, 'preferredLanguage');
  if (body.homeCountry !== undefined) changes.home_country = check.locationCode(body, 'homeCountry');
  if (body.isEmployee !== undefined) {
    const isEmployee = check.boolean(body, 'isEmployee');
    // The flag and the classification are set together, so that the two columns keep agreeing.
    changes.is_employee = isEmployee ? 1 : 0;
    changes.classification = isEmployee ? 'CORPORATE' : 'GENERAL';
  }
  // Stored as JSON text, which userReply parses back into a list.
  if (body.locations !== undefined) changes.locations = JSON.stringify(check.locationList(body, 'locations'));
  if (body.currentLocation !== undefined) changes.current_location = check.locationCode(body, 'currentLocation');
  // The app sends null when the push client has no channel id: that clears the stored one.
  if (body.deviceId !== undefined) {
    changes.device_id = body.deviceId === null ? null : check.requiredText(body, 'deviceId', 200);
  }
  return changes;
}

/** A sign-up that was never activated in time: its address is free again, as if no member had it. */
function signUpOver(user: UserRow, now: number): boolean {
  // The deadline itself already counts as over, matching activate, which needs it to lie after
  // now. A missing deadline counts as 0 and so as passed.
  return user.status === 'CREATED' && (user.activation_expires_at ?? 0) <= now;
}

/** A member's session lasts long; one of a sign-up that waits for its activation ends with the sign-up. */
function memberSessionEnd(user: UserRow, now: number): number {
  // Without a deadline the session ends at now, so it is over as soon as it is opened.
  return user.status === 'ACTIVATED' ? now + MEMBER_TTL : (user.activation_expires_at ?? now);
}

/**
 * An activated member gets 409 whatever the code. Otherwise the typed text is normalised and its
 * digest compared, because the code itself is not in the member's row.
 */
function activate(store: ApiStore, user: UserRow, typed: string, now: number): void {
  if (user.status === 'ACTIVATED') throw failure(409, SERVER_ERRORS.USER_ALREADY_ACTIVATED, 'USER_ALREADY_ACTIVATED');
  const code = normaliseCode(typed);
  const valid =
    user.activation_hash && (user.activation_expires_at ?? 0) > now && user.activation_hash === digest(code);
  if (!valid) throw failure(400, SERVER_ERRORS.USER_ACTIVATION_TOKEN_INVALID, 'USER_ACTIVATION_TOKEN_INVALID');
  store.activate(user.id, now);
}

interface OpenedSession {
  authToken: string;
  securityToken: string;
  expiresAt: number;
}

/**
 * Makes the session's two tokens and stores only their digests. The returned object is the one
 * place that holds them in plain form, so the caller must pass them on in its reply.
 */
function openSession(
  store: ApiStore,
  userId: number,
  kind: SessionKind,
  expiresAt: number,
  now: number,
): OpenedSession {
  const authToken = newToken();
  const securityToken = newToken();
  store.insertSession({
    user_id: userId,
    kind,
    auth_hash: digest(authToken),
    sat_hash: digest(securityToken),
    expires_at: expiresAt,
    created_at: now,
  });
  return { authToken, securityToken, expiresAt };
}

/**
 * Reads the row again, because m.session was loaded before the handler changed the expiry; the old
 * value serves only if the row is no longer found.
 */
function sessionExpiry(store: ApiStore, m: Member): number {
  return store.findSessionByAuth(m.session.auth_hash)?.expires_at ?? m.session.expires_at;
}

/**
 * The security token travels in a header and the auth token in the body, so the app has to keep
 * both from one reply.
 */
function withSecurityToken(reply: FastifyReply, token: string, result: unknown) {
  reply.header(SECURITY_HEADER, token);
  return ok(result);
}

/**
 * The three days in the text repeat SIGNUP_TTL in words, so the two must change together.
 */
function mailActivation(store: ApiStore, email: string, firstName: string, code: string, now: number): void {
  store.addMail({
    recipient: email,
    kind: 'activation',
    subject: 'Activate your Lumivo account',
    body: `Hello ${firstName}, your activation code is ${code}. It is valid for three days.`,
    token: code,
    language: null,
    created_at: now,
  });
}

/** The member as the app reads it, with the auth token of the session the request came with. */
function userReply(ctx: RouteContext, userId: number, session: { authToken: string; expiresAt: number }) {
  // Read afresh, so the reply shows what the handler has just written.
  const user = ctx.store.findUser(userId);
  if (!user) throw failure(404, SERVER_ERRORS.USER_NOT_FOUND, 'USER_NOT_FOUND');
  // The level is worked out from the points on each reply, so level and points cannot drift apart.
  const level = levelFor(user.points);
  return {
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    profilePicture: user.profile_picture,
    profileThumbnail: user.profile_thumbnail,
    status: user.status,
    isEmployee: user.is_employee === 1,
    classification: user.classification,
    locationInfo: {
      locations: JSON.parse(user.locations) as string[],
      currentLocation: user.current_location,
      homeCountry: user.home_country,
    },
    preferredLanguage: user.preferred_language,
    settings: { allowPushNotification: user.allow_push === 1 },
    level: level.level,
    dailyJackPot: { available: false },
    currentTime: ctx.now(),
    readTopics: [],
    authenticationInfo: { authToken: session.authToken, expiration: session.expiresAt },
    gamification: {
      points: user.points,
      level: level.level,
      pointsToNextLevel: level.pointsToNextLevel,
      actionsTaken: ctx.store.listActionsTaken(user.id, 0, ACTIONS_PAGE).map(actionTaken),
    },
    communityPostIdList: ctx.communityPostIds?.(user.id) ?? [],
  };
}

/**
 * An action whose tag is not in the catalogue gets an undefined title, which JSON leaves out of
 * the reply.
 */
function actionTaken(row: ActionRow) {
  return {
    id: row.id,
    tag: row.tag,
    title: catalogueAction(row.tag)?.title,
    section: row.section,
    points: row.points,
    location: row.location,
    photo: row.photo,
    publicImageUrl: row.public_image_url,
    date: new Date(row.created_at).toISOString(),
  };
}

/**
 * Works in UTC whatever the server's time zone. For 18:30 on 15 March, 'day' gives 15 March 00:00
 * and 'month' gives 1 March 00:00.
 */
function startOfMonthOrDay(now: number, unit: 'month' | 'day'): number {
  const d = new Date(now);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), unit === 'month' ? 1 : d.getUTCDate());
}

/**
 * Leaving out location counts the whole world, and leaving out since counts from the beginning.
 * The short answer is this month's local count, which the detailed one reuses.
 */
function statistics(store: ApiStore, location: string, isDetail: boolean, now: number) {
  const month = startOfMonthOrDay(now, 'month');
  const numberOfActions = store.countActions({ location, since: month });
  if (!isDetail) return { numberOfActions };
  return {
    everyDayActionLocal: store.countActions({ location }),
    everyDayActionLocalThisMonth: numberOfActions,
    lumivosLocal: store.countActiveMembers({ location }),
    lumivosLocalThisMonth: store.countActiveMembers({ location, since: month }),
    everyDayActionWorldWide: store.countActions({}),
    everyDayActionWorldWideThisMonth: store.countActions({ since: month }),
    lumivoWorldWide: store.countActiveMembers({}),
    lumivoWorldWideThisMonth: store.countActiveMembers({ since: month }),
  };
}
