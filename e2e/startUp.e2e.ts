import { demo, newPage, pageErrors } from './harness';
import { screenShows, shown } from './roads';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CONFIG_ASSET } = require('./browser.js') as { CONFIG_ASSET: RegExp };

describe('start-up in the browser', () => {
  it.each([
    ['is missing', 404, ''],
    ['is empty', 200, '\n'],
  ])(
    'when the configuration asset %s, the splash page says the service is unavailable',
    async (_, status, body) => {
      const page = await newPage();
      await page.route(
        (url) => CONFIG_ASSET.test(url.pathname),
        (route) => route.fulfill({ status, body, contentType: 'text/plain' }),
      );
      await page.goto(demo().webUrl);
      await shown(page, 'startUp').waitFor();
      await page.getByText('Servicio no disponible, intenta más tarde.', { exact: true }).waitFor();
      await expect(page.locator('[data-testid="start"]').count()).resolves.toBe(0);
      expect(pageErrors()).toEqual([]);
    },
  );

  it('with its configuration, the splash hands over to the password page', async () => {
    const page = await newPage();
    await page.goto(demo().webUrl);
    await screenShows(page, 'start');
    await screenShows(page, 'LoginPage');
  });
});
