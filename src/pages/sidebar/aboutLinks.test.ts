/*
 * Checks how an about text is cut into plain and link pieces, and how a found link becomes the
 * address to open. The first table gives the splitter short strings and compares the whole list of
 * pieces. One test feeds it a section that came through the about parser, and the last table
 * covers the address step alone.
 */
import { parseAboutSections } from '@/services/AboutOfService';

import { _getSectionContentUrls, linkAddress } from './aboutLinks';

const text = (t: string) => ({ kind: 'text', text: t });
const link = (t: string) => ({ kind: 'link', text: t });

describe('links of an about section', () => {
  it.each([
    ['no address', 'Solo texto, sin enlaces.', [text('Solo texto, sin enlaces.')]],
    [
      'one address in the middle',
      'Consulta www.qor.gob.vl/aviso y vuelve.',
      [text('Consulta '), link('www.qor.gob.vl/aviso'), text(' y vuelve.')],
    ],
    ['an address at the very start and end', 'https://qor.gob.vl', [link('https://qor.gob.vl')]],
    [
      'a scheme directly followed by "www."',
      'Ver https:www.qor.gob.vl/x hoy',
      [text('Ver '), link('https:www.qor.gob.vl/x'), text(' hoy')],
    ],
    [
      'an upper-case scheme is not a scheme',
      'HTTPS://www.qor.gob.vl',
      [text('HTTPS://'), link('www.qor.gob.vl')],
    ],
    [
      'two addresses',
      'a http://uno.gob.vl/p?q=1&r=2 b www.dos.gob.vl',
      [text('a '), link('http://uno.gob.vl/p?q=1&r=2'), text(' b '), link('www.dos.gob.vl')],
    ],
  ])('%s', (_, content, pieces) => {
    // The comparison is exact, so an empty text piece before a leading address or after a closing
    // one would fail the case.
    expect(_getSectionContentUrls(content)).toEqual(pieces);
  });

  it('finds the addresses of a parsed about text, the line breaks kept around them', () => {
    const html = [
      '<p class="MsoNormal"><span style="font-weight: bold;">Aviso</span></p>',
      '<p><span>Consulta www.qor.gob.vl/privacidad o https://www.qor.gob.vl/a.pdf hoy</span></p>',
      '<p><span>Fin</span></p>',
    ].join('\n');
    const [section] = parseAboutSections(JSON.stringify({ bodyResponse: [{ privacidad: html }] }));
    expect(section?.title).toBe('Aviso');
    const pieces = _getSectionContentUrls(section!.content);
    expect(pieces.filter((p) => p.kind === 'link').map((p) => p.text)).toEqual([
      'www.qor.gob.vl/privacidad',
      'https://www.qor.gob.vl/a.pdf',
    ]);
    // Joining the pieces must rebuild the content character for character, which catches text lost
    // or doubled around a link.
    expect(pieces.map((p) => p.text).join('')).toBe(section!.content);
  });

  it.each([
    ['www.qor.gob.vl/aviso', 'https://www.qor.gob.vl/aviso'],
    ['http://qor.gob.vl', 'http://qor.gob.vl'],
    ['https://qor.gob.vl/a.pdf', 'https://qor.gob.vl/a.pdf'],
    ['https:www.qor.gob.vl', 'https://www.qor.gob.vl'],
    ['http:www.qor.gob.vl/x', 'http://www.qor.gob.vl/x'],
  ])('%s opens %s', (found, address) => {
    expect(linkAddress(found)).toBe(address);
  });
});
