/** Where a facts, FAQ or fast-facts page scrolls to when it opens. */
export interface ScrollIfRecord {
  sectionActive: string;
  sectionItemActive: string;
}

const ITEM_MARK = '_ng_';

/** An item id ("<section>_ng_<item>") opens its section at that item; any other id is a section. */
export function scrollIfRecord(id: string): ScrollIfRecord {
  const at = id.indexOf(ITEM_MARK);
  return at === -1
    ? { sectionActive: id, sectionItemActive: '' }
    : { sectionActive: id.slice(0, at), sectionItemActive: id };
}
