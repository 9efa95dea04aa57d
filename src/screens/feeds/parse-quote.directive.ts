import { preventBreakInZelmora } from '../../foundation/text/text.rules';
import { sanitizeOnlyHtmlEntities, windowHtmlParser } from '../../services/common/html-text.rules';
import { paragraphsMarkup, quoteBlocksMarkup, quoteText } from './parse-quote.rules';

interface ParseQuoteScope extends angular.IScope {
  parseQuoteText?: unknown;
  articleTwitterShare(locals: { message: string }): void;
}

export const PARSE_QUOTE_NAME = 'parseQuote';
export const PARSE_QUOTE_DEPENDENCIES = ['$sanitize'] as const;

/**
 * `parseQuote`: lays the text of `parse-quote-text` out in paragraphs with tweetable quote blocks, through
 * the sanitiser (never compiled). A tap on the n-th block's icon or paragraph calls `article-twitter-share`
 * with `message`, the n-th quote as plain text: the markup that keeps the company's name on one line stays
 * out of a tweet.
 */
export function parseQuoteDirective($sanitize: (html: string) => string): angular.IDirective<ParseQuoteScope> {
  return {
    restrict: 'A',
    scope: { parseQuoteText: '<', articleTwitterShare: '&' },
    link(scope, element) {
      const host = element[0] as HTMLElement;
      const paragraphs = paragraphsMarkup(scope.parseQuoteText, preventBreakInZelmora);
      host.innerHTML = $sanitize(quoteBlocksMarkup(paragraphs));
      const parse = windowHtmlParser(host.ownerDocument.defaultView as Window & typeof globalThis);
      const asText = (markup: string) => sanitizeOnlyHtmlEntities(markup, parse);
      host.querySelectorAll('.quote').forEach((block, n) => {
        const tweet = () =>
          scope.$apply(() => scope.articleTwitterShare({ message: asText(quoteText(paragraphs, n)) }));
        block.querySelector('.quote-share-icon')?.addEventListener('click', tweet);
        block.querySelector(':scope > p')?.addEventListener('click', tweet);
      });
    },
  };
}
