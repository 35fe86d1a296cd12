/*
 * The browser runs the same pure JavaScript parser through the shared interface.
 */
import { pureHtmlParser } from './pureParser';
import type { HtmlParser } from './types';

export const htmlParser: HtmlParser = pureHtmlParser;
