import type { Element } from 'domhandler';
import { getAttributeValue, getElementById, getElements, getInnerHTML } from 'domutils';
import { parseDocument } from 'htmlparser2';

import type { HtmlDocument, HtmlElement, HtmlParser } from './types';

function wrap(element: Element): HtmlElement {
  let inner: string | undefined;
  return {
    attribute: (name) => getAttributeValue(element, name.toLowerCase()),
    get innerHtml() {
      // Text escaped as a browser writes it (&, <, >, no-break space); other characters as they are.
      inner ??= getInnerHTML(element, { encodeEntities: 'utf8' });
      return inner;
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
