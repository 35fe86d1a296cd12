/** Addresses in the about texts: with a scheme (also "https:www.") or starting with "www.". */
const LINK =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/** One piece of a section's content: plain text or an address. */
export type ContentPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string };

/** Every address in the text, left to right and without overlap. */
export function _getMatches(content: string): RegExpMatchArray[] {
  return [...content.matchAll(LINK)];
}

/** The content as plain pieces and the addresses between them, in order, nothing left out. */
export function _getSectionContentUrls(content: string): ContentPiece[] {
  const pieces: ContentPiece[] = [];
  let end = 0;
  for (const match of _getMatches(content)) {
    const at = match.index ?? 0;
    if (at > end) pieces.push({ kind: 'text', text: content.slice(end, at) });
    pieces.push({ kind: 'link', text: match[0] });
    end = at + match[0].length;
  }
  if (end < content.length) pieces.push({ kind: 'text', text: content.slice(end) });
  return pieces;
}

/** The address a link opens: "https://" before one without a scheme, the slashes after a bare "https:". */
export function linkAddress(link: string): string {
  if (/^https?:\/\//.test(link)) return link;
  const bare = /^(https?):(www\..*)$/.exec(link);
  if (bare) return `${bare[1]}://${bare[2]}`;
  return `https://${link}`;
}
