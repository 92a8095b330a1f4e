/*
 * Checks how environment variables are laid over the sandbox defaults and that a malformed value
 * is refused. Each case passes settingsFromEnvironment a small object in place of the real
 * environment, so the settings it leaves out keep valid defaults and an error can come from the
 * variable under test alone.
 */
import { sandboxSettings, settingsFromEnvironment } from './deploymentSettings';

describe('settingsFromEnvironment', () => {
  test('defaults point at the sandbox on localhost', () => {
    expect(settingsFromEnvironment({})).toEqual(sandboxSettings());
    expect(settingsFromEnvironment({}).SERVER_URL).toBe('http://127.0.0.1:8080');
  });

  test('a variable replaces its setting; banner addresses are split on commas', () => {
    // The blank after the first comma is deliberate: addresses are trimmed after the split.
    const settings = settingsFromEnvironment({
      VINTARO_SERVER_URL: 'https://app.college.example',
      VINTARO_BANNER_IMAGES:
        'https://a.example/1.jpg, https://a.example/2.jpg,https://a.example/3.jpg',
    });
    expect(settings.SERVER_URL).toBe('https://app.college.example');
    expect(settings.BANNER_IMAGES).toEqual([
      'https://a.example/1.jpg',
      'https://a.example/2.jpg',
      'https://a.example/3.jpg',
    ]);
  });

  // An origin may not end in a slash, while a base must. Keys must be lowercase, so the 32
  // uppercase characters fail too. An empty text counts as set, so it replaces the default and is
  // then refused.
  test.each([
    ['VINTARO_SERVER_URL', 'http://127.0.0.1:8080/', 'SERVER_URL'],
    ['VINTARO_SERVER_URL', 'ftp://files.example', 'SERVER_URL'],
    ['VINTARO_TEST2_URL', 'http://127.0.0.1:8084/x', 'TEST2_URL'],
    ['VINTARO_PUBLIC_URL_PREFIX', 'https://app.college.example', 'PUBLIC_URL_PREFIX'],
    ['VINTARO_AMAP_KEY_IOS', '5D0C2A7E9B1F4C3A8E6D0B2F7A9C1E3D', 'AMAP_KEY_IOS'],
    ['VINTARO_AMAP_KEY_ANDROID', 'abc', 'AMAP_KEY_ANDROID'],
    ['VINTARO_BANNER_IMAGES', 'https://a.example/1.jpg,https://a.example/2.jpg', 'BANNER_IMAGES'],
    ['VINTARO_AVATAR_IMAGE_URL', 'not an address', 'AVATAR_IMAGE_URL'],
    ['VINTARO_INSTITUTION_NAME', '', 'INSTITUTION_NAME'],
  ])('%s=%j stops the build naming the setting', (variable, value, setting) => {
    expect(() => settingsFromEnvironment({ [variable]: value })).toThrow(
      new RegExp(`^Deployment setting ${setting}`),
    );
  });
});
