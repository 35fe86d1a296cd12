import { pathOfState } from './webPath';

const config = {
  initialRouteName: 'start',
  screens: { start: '', home: 'home', MyInfoPage: 'mi-informacion' },
};
const stack = (top: { name: string; params?: object }) => ({ index: 1, routes: [{ name: 'home' }, top] });

describe('pathOfState', () => {
  it.each([
    ['the one-time-code page', { name: 'TOTP', params: { secret: 'GWNr3aqR9D9H+/=' } }, 'GWNr3aqR9D9H'],
    [
      'the scanned document page',
      { name: 'QrScannedDocumentPage', params: { url: 'https://x/?D1=1' } },
      'D1',
    ],
  ])('keeps the arguments of %s out of the address', (_, top, secret) => {
    const path = pathOfState(stack(top) as never, config as never);
    expect(path).not.toContain(encodeURIComponent(secret).slice(0, 8));
    expect(path).not.toContain('?');
  });

  it('keeps the arguments of a route that has an address', () => {
    expect(
      pathOfState(stack({ name: 'MyInfoPage', params: { section: 'address' } }) as never, config as never),
    ).toBe('/mi-informacion?section=address');
  });
});
