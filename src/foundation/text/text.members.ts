import { addEmojisBack, cropText, preventBreakInZelmora, preventHTML, removeEmojisIfNeeded } from './text.rules';

/** The text members of vexaCommon. */
export interface TextMembers {
  preventBreakInZelmora: typeof preventBreakInZelmora;
  preventHTML: typeof preventHTML;
  removeEmojisIfNeeded: typeof removeEmojisIfNeeded;
  addEmojisBack: typeof addEmojisBack;
  cropText: typeof cropText;
}

/** The text helpers hold no state and need nothing. */
export function createTextMembers(): TextMembers {
  return { preventBreakInZelmora, preventHTML, removeEmojisIfNeeded, addEmojisBack, cropText };
}
