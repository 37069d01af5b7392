/*
 * Runs the web `openExternalUrl` against a fake `window` placed on the global object and removed
 * after each test.
 */
import { openExternalUrl } from './url_launcher.web';

const LINK = 'https://downloads.franchise.test/app.apk';

type WindowLike = { open: jest.Mock };
const host = globalThis as unknown as { window?: WindowLike };

afterEach(() => {
  delete host.window;
});

test('opens a new tab that cannot reach back into the app', async () => {
  // With `noopener` the browser returns null even on success, so a null handle must still resolve
  // to true.
  host.window = { open: jest.fn(() => null) };

  await expect(openExternalUrl(LINK)).resolves.toBe(true);

  expect(host.window.open).toHaveBeenCalledWith(LINK, '_blank', 'noopener,noreferrer');
});

test('a browser that refuses the tab gives false instead of an error', async () => {
  host.window = {
    open: jest.fn(() => {
      throw new Error('blocked');
    }),
  };

  await expect(openExternalUrl(LINK)).resolves.toBe(false);
});
