/** The parser is pure JavaScript: tests use the real one. */
import { pureHtmlParser } from './pureParser';
import type { HtmlParser } from './types';

export const htmlParser: HtmlParser = pureHtmlParser;
