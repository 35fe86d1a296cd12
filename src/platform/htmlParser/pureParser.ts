/*
 * Parses HTML into an htmlparser2 tree once per `parse` call and answers lookups by walking that
 * tree. Matches are handed out through `wrap`, so callers never hold the library's own nodes.
 */
import type { Element } from 'domhandler';
import { getAttributeValue, getElementById, getElements, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import type { HtmlDocument, HtmlElement, HtmlParser } from './types';

function wrap(element: Element): HtmlElement {
  let text: string | undefined;
  return {
    // The parser stores attribute names in lower case, so the asked name is lowered to match.
    attribute: (name) => getAttributeValue(element, name.toLowerCase()),
    get textContent() {
      text ??= textContent(element);
      return text;
    },
  };
}

/** htmlparser2 with its DOM handler: pure JavaScript, the same on devices and in the browser. */
export const pureHtmlParser: HtmlParser = {
  parse(html: string): HtmlDocument {
    const root = parseDocument(html, { decodeEntities: true });
    return {
      getElementById(id) {
        const found = getElementById(id, root.children, true);
        return found ? wrap(found) : null;
      },
      getElementsByClassName(name) {
        // Compares whole class tokens: "row" matches "row odd" but not "row-odd".
        const matches = getElements(
          { class: (value) => value !== undefined && value.split(/\s+/).includes(name) },
          root.children,
          true,
        );
        return matches.filter((node): node is Element => 'attribs' in node).map(wrap);
      },
    };
  },
};
