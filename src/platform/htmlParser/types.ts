/** One element of a parsed page. */
export interface HtmlElement {
  /** The attribute's value with character references decoded; undefined when it is absent. */
  attribute(name: string): string | undefined;
  /** The element's text, character references decoded, markup left out (a browser's textContent). */
  readonly textContent: string;
}

/** A parsed page. */
export interface HtmlDocument {
  /** The first element, in document order, with this id. */
  getElementById(id: string): HtmlElement | null;
  /** Every element whose class list holds `name`, in document order. */
  getElementsByClassName(name: string): HtmlElement[];
}

/** A forgiving HTML parser that needs no DOM (there is none on a device). */
export interface HtmlParser {
  parse(html: string): HtmlDocument;
}
