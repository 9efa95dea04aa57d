import { isRecord } from '../../foundation/shared/record.rules';
import { MAX_MESSAGE_LENGTH, SECTIONS, TWITTER_URL_SHORT_IMG_URL, type Section } from './actions.constants';
import type { CameraResult, ClaimedAction, TodayActionsAnswer } from './actions.ports';
import type { ActionDetail, ActionMember, CropRectangle, TodaySections } from './actions.types';

/** The section of an everyday action's `DAILY_ACTION` value (1 drink, 2 uplift, 3 refresh); none for others. */
export function sectionOfType(type: unknown): Section | undefined {
  return typeof type === 'number' && Number.isInteger(type) && type >= 1 && type <= 3 ? SECTIONS[type - 1] : undefined;
}

/** The picture's file URI of a camera answer; none unless the answer reports success and carries a URI. */
export function pictureOf(result: CameraResult | null | undefined): string | undefined {
  const data = result?.success === true ? result.result?.data : undefined;
  return typeof data === 'string' && data !== '' ? data : undefined;
}

export const authTokenOf = (user: ActionMember): unknown => user.authenticationInfo?.authToken;

/** The country code of the member's current location, as the actions cache keys it. */
export function locationCodeOf(user: ActionMember): string {
  const location = user.currentLocationObj;
  const code = isRecord(location) && isRecord(location.country) ? location.country.code : undefined;
  return typeof code === 'string' ? code : '';
}

/**
 * Puts today's answer into a location's entry: each action goes under its section (a later one of the
 * same section wins, other sections are ignored), the sections the answer lacks keep their values, and an
 * answer without an action list empties all three.
 */
export function mergeTodayActions(entry: TodaySections, answer: TodayActionsAnswer | null | undefined): TodaySections {
  const merged: TodaySections = { ...entry };
  const actions = isRecord(answer) && Array.isArray(answer.actions) ? answer.actions : undefined;
  if (!actions) return { ...merged, drink: null, uplift: null, refresh: null };
  for (const action of actions) {
    const section = isRecord(action) ? action.section : undefined;
    if ((SECTIONS as readonly unknown[]).includes(section)) merged[section as Section] = action;
  }
  return merged;
}

/**
 * Whether today's answer shows the action as completed. Only today's sections count: a section that the
 * answer does not hold (kept in the entry from an earlier day) never makes the action done.
 */
export function isDoneToday(answer: TodayActionsAnswer | null | undefined, type: unknown): boolean {
  const section = sectionOfType(type);
  if (!section) return false;
  const today = mergeTodayActions({}, answer);
  return isRecord(today[section]) && today[section].completed === true;
}

/** The longest custom description: a blank, the 22-character link, a blank and the hashtag must still fit. */
export function descriptionLimit(hashTag: string): number {
  return MAX_MESSAGE_LENGTH - 1 - TWITTER_URL_SHORT_IMG_URL - 1 - hashTag.length;
}

/** A description is valid when it is not empty and at most the limit long (in UTF-16 code units). */
export function isDescriptionValid(description: unknown, maxLength: number): boolean {
  return typeof description === 'string' && description.length > 0 && description.length <= maxLength;
}

/** The selection in pixels of the photo file: widths and x by the horizontal ratio, heights and y by the vertical. */
export function cropInPhotoPixels(
  selection: CropRectangle,
  displayed: { width: number; height: number },
  natural: { width: number; height: number },
): CropRectangle {
  const horizontal = displayed.width / natural.width;
  const vertical = displayed.height / natural.height;
  return {
    w: selection.w / horizontal,
    h: selection.h / vertical,
    x: selection.x / horizontal,
    y: selection.y / vertical,
    x2: selection.x2 / horizontal,
    y2: selection.y2 / vertical,
  };
}

/** Whether a complete selection was reported: six finite numbers. */
export function isSelection(value: unknown): value is CropRectangle {
  return isRecord(value) && ['x', 'y', 'x2', 'y2', 'w', 'h'].every((k) => Number.isFinite(value[k]));
}

/** The id of the action's uploaded photo, or null. */
export function pictureIdOf(detail: ActionDetail): string | null {
  const id = isRecord(detail.successData) ? detail.successData.pictureId : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The points claim of an action with its uploaded photo: a custom action has no tag. */
export function claimedActionOf(detail: ActionDetail, custom: boolean): ClaimedAction {
  const pictureId = pictureIdOf(detail);
  return custom
    ? { custom, pictureId }
    : { custom, actionTag: typeof detail.tag === 'string' ? detail.tag : '', pictureId };
}

/**
 * Whether the stored record is still the action a screen opened with: a screen that answers late writes
 * only into its own action, never over a record that was removed or replaced meanwhile.
 */
export function isSameAction(stored: ActionDetail, own: ActionDetail): boolean {
  return (
    isRecord(stored) &&
    typeof stored.type === 'number' &&
    stored.type === own.type &&
    stored.tag === own.tag &&
    stored.fileURI === own.fileURI &&
    pictureIdOf(stored) === pictureIdOf(own)
  );
}

/** A text with its first placeholder replaced. */
export const replaceFirst = (text: string, placeholder: string, value: string): string =>
  text.replace(placeholder, () => value);

/** The market's community permission for a location: only an exact `shareToCommunity` true allows it. */
export function marketAllowsSharing(markets: unknown, code: string): boolean {
  const entry = isRecord(markets) ? markets[code] : undefined;
  return isRecord(entry) && entry.shareToCommunity === true;
}
