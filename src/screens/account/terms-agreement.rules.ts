/** The screen framework's HTML sanitiser: markup with everything unsafe removed. */
export type Sanitize = (html: string) => string;

export interface TermsLink {
  title?: string;
  path?: string;
}

/** A country's terms record; an unreadable one is empty. */
export interface TermsRecord {
  privacyPolicy?: TermsLink;
  houseRules?: TermsLink;
  EULA?: TermsLink;
  extras?: TermsLink[];
}

export interface AgreementTexts {
  agree: string;
  local: string;
  localAnd: string;
}

/** The documents of the agreement text, in the order their placeholders are filled. */
export const AGREEMENT_DOCUMENTS = [
  { key: 'privacyPolicy', placeholder: '[PRIVACY POLICY]', onClick: 'privacyPolicyOnClick()' },
  { key: 'houseRules', placeholder: '[HOUSE RULES]', onClick: 'houseRulesOnClick()' },
  { key: 'EULA', placeholder: '[EULA]', onClick: 'eulaOnClick()' },
] as const;

export type AgreementDocument = (typeof AGREEMENT_DOCUMENTS)[number]['key'];

/** The screen fields that the links show: titles are bound as text, never put into the markup. */
export const TITLE_FIELDS = { documents: 'tncTitles', extras: 'tncExtraTitles' } as const;

/**
 * A tappable link inside compiled markup. Its label is bound to a screen field, so a title from the
 * content can never become markup or an expression.
 */
function link(onClick: string, titleExpression: string): string {
  return `<a href="" class="tnc-link" ng-click="${onClick}" ng-bind="${titleExpression}"></a>`;
}

const hasTitle = (document: TermsLink | undefined): document is TermsLink =>
  typeof document?.title === 'string' && document.title !== '';

/** The titles the agreement links show, by document. */
export function documentTitles(terms: TermsRecord): Partial<Record<AgreementDocument, string>> {
  const titles: Partial<Record<AgreementDocument, string>> = {};
  for (const { key } of AGREEMENT_DOCUMENTS) {
    const document = terms[key];
    if (hasTitle(document)) titles[key] = document.title;
  }
  return titles;
}

export function extraTitles(terms: TermsRecord): string[] {
  return (Array.isArray(terms.extras) ? terms.extras : []).map((extra) =>
    typeof extra?.title === 'string' ? extra.title : '',
  );
}

/**
 * A piece of a translation text as markup: its own markup passes through the sanitiser, and the piece is
 * kept out of the compilation that makes the links around it live, so that an expression or a directive
 * written in a translation never runs.
 */
function translated(sanitize: Sanitize, text: string): string {
  return text ? `<span ng-non-bindable>${sanitize(text)}</span>` : '';
}

/**
 * The agreement text: each document with a title takes the place of the first occurrence of its placeholder
 * as a link; a placeholder whose document is missing stays as it is.
 */
export function agreementMarkup(terms: TermsRecord, texts: AgreementTexts, sanitize: Sanitize): string {
  const text = texts.agree;
  const places = AGREEMENT_DOCUMENTS.filter(({ key }) => hasTitle(terms[key]))
    .map((document) => ({ document, at: text.indexOf(document.placeholder) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at);
  let markup = '';
  let from = 0;
  for (const { document, at } of places) {
    markup += translated(sanitize, text.slice(from, at));
    markup += link(document.onClick, `${TITLE_FIELDS.documents}.${document.key}`);
    from = at + document.placeholder.length;
  }
  return markup + translated(sanitize, text.slice(from));
}

/** The local data-policy text, or the empty text when the country has no local policies. */
export function localPolicyMarkup(terms: TermsRecord, texts: AgreementTexts, sanitize: Sanitize): string {
  const extras = Array.isArray(terms.extras) ? terms.extras : [];
  if (extras.length === 0) return '';
  const links = extras.map((_, i) => link(`extraPolicyOnClick(${i})`, `${TITLE_FIELDS.extras}[${i}]`));
  const last = links.length > 1 ? links.pop() : undefined;
  const joined = links.join(', ') + (last ? ` ${translated(sanitize, texts.localAnd)} ${last}` : '');
  return `${translated(sanitize, texts.local)} ${joined}`;
}
