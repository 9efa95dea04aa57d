import { EXTERNAL_LINK_ATTRIBUTE, isAllowedExternalAddress } from './external-link';

/**
 * Transformations of page content done on nodes, never on markup text: they only remove attributes,
 * unwrap elements, wrap text and make links from text, so what they produce holds no markup of its own
 * and running them over their own result changes nothing.
 */

const SHOW_TEXT = 4;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const MAKER_NAME = /zelmora/gi;
const HAS_MAKER_NAME = /zelmora/i;
/** Text that the screen framework still interpolates is left to it. */
const FRAMEWORK_BINDING = '{{';

/** A plain URL in text: http(s) addresses and addresses beginning with "www.", up to the next white space. */
export const PLAIN_URL = /(?:https?:\/\/(?:www\.|(?!www))[^\s.]+\.\S{2,}|www\.\S+\.\S{2,})/gi;

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

function documentOf(root: Node): Document {
  return root.ownerDocument ?? (root as Document);
}

function textNodes(root: Node, accept: (text: Text) => boolean): Text[] {
  const walker = documentOf(root).createTreeWalker(root, SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (accept(node as Text)) found.push(node as Text);
  return found;
}

/** Replaces a text node by its pieces: plain text, and elements made from the matches of a pattern. */
function splitText(node: Text, pattern: RegExp, make: (match: string) => Node | null): void {
  const doc = documentOf(node);
  const pieces: Node[] = [];
  let last = 0;
  for (const match of node.data.matchAll(pattern)) {
    const made = make(match[0]);
    if (!made) continue;
    if (match.index > last) pieces.push(doc.createTextNode(node.data.slice(last, match.index)));
    pieces.push(made);
    last = match.index + match[0].length;
  }
  if (!pieces.length) return;
  if (last < node.data.length) pieces.push(doc.createTextNode(node.data.slice(last)));
  node.replaceWith(...pieces);
}

/** An opening nobr tag is dropped, its content stays. */
export function unwrapNobr(root: ParentNode): void {
  for (const nobr of [...root.querySelectorAll('nobr')]) nobr.replaceWith(...nobr.childNodes);
}

/** Every href becomes the address attribute of the fixed link handler; addresses that may not be opened go. */
export function convertLinks(root: ParentNode): void {
  for (const element of [...root.querySelectorAll('[href]')]) {
    const address = element.getAttribute('href');
    element.removeAttribute('href');
    if (isAllowedExternalAddress(address)) element.setAttribute(EXTERNAL_LINK_ATTRIBUTE, address);
  }
}

/** The content's text with a blank in place of every tag. */
export function tagsAsBlanks(root: Node): string {
  let text = '';
  const visit = (node: Node): void => {
    if (node.nodeType === ELEMENT_NODE) {
      const element = node as Element;
      text += ' ';
      element.childNodes.forEach(visit);
      if (!VOID_ELEMENTS.has(element.localName)) text += ' ';
    } else if (node.nodeType === TEXT_NODE) text += (node as Text).data;
    else node.childNodes.forEach(visit);
  };
  root.childNodes.forEach(visit);
  return text;
}

/** Keeps the maker's name on one line: each occurrence in text gets its own span of class "no-br". */
export function wrapMakerName(root: Node): void {
  const nodes = textNodes(
    root,
    (text) =>
      HAS_MAKER_NAME.test(text.data) &&
      !text.data.includes(FRAMEWORK_BINDING) &&
      !text.parentElement?.closest('span.no-br'),
  );
  for (const node of nodes) {
    splitText(node, MAKER_NAME, (name) => {
      const span = documentOf(node).createElement('span');
      span.className = 'no-br';
      span.textContent = name;
      return span;
    });
  }
}

/** Plain web addresses in text become links; text already inside a link stays as it is. */
export function linkPlainUrls(root: Node): void {
  const nodes = textNodes(
    root,
    (text) => !text.data.includes(FRAMEWORK_BINDING) && !text.parentElement?.closest(`a, [${EXTERNAL_LINK_ATTRIBUTE}]`),
  );
  for (const node of nodes) {
    splitText(node, PLAIN_URL, (url) => {
      // Addresses without the lower-case scheme (www..., HTTP://...) stay text.
      if (!url.includes('http') || !isAllowedExternalAddress(url)) return null;
      const link = documentOf(node).createElement('a');
      link.setAttribute(EXTERNAL_LINK_ATTRIBUTE, url);
      link.textContent = url;
      return link;
    });
  }
}

/** Markup text as inert nodes: nothing in it loads or runs while it is parsed. */
export function parseHtml(doc: Document, html: string): DocumentFragment {
  const template = doc.createElement('template');
  template.innerHTML = html;
  return template.content;
}

export function serializeHtml(doc: Document, content: DocumentFragment): string {
  const template = doc.createElement('template');
  template.content.append(content.cloneNode(true));
  return template.innerHTML;
}

/** Removes white space at the start of the first and the end of the last text of the content. */
export function trimEdges(content: DocumentFragment): void {
  const first = content.firstChild;
  if (first?.nodeType === TEXT_NODE) (first as Text).data = (first as Text).data.trimStart();
  const last = content.lastChild;
  if (last?.nodeType === TEXT_NODE) (last as Text).data = (last as Text).data.trimEnd();
}
