import { storagePrefixFor } from './config';

describe('storagePrefixFor', () => {
  it.each([
    ['https://shop.example.ph', 'api_shop.example.ph.'],
    ['https://shop.example.ph:8443/v1/api', 'api_shop.example.ph_8443_v1_api.'],
    ['http://127.0.0.1:5000', 'api_127.0.0.1_5000.'],
    ['https://my-shop_2.example.ph', 'api_my-shop_2.example.ph.'],
    ['https://shop.example.ph/ä~x😀', 'api_shop.example.ph___x_.'],
    // Only a leading http(s) scheme is removed.
    ['ftp://shop.example.ph', 'api_ftp___shop.example.ph.'],
    ['HTTPS://shop.example.ph', 'api_HTTPS___shop.example.ph.'],
    ['https://a/https://b', 'api_a_https___b.'],
  ])('%s gives %s', (url, prefix) => {
    expect(storagePrefixFor(url)).toBe(prefix);
  });
});

describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  /** A fresh copy of `read()`'s module, which reads the settings of `env`. */
  function load<T>(env: Record<string, string | undefined>, read: () => T): T {
    process.env = { ...saved, ...env };
    let settings!: T;
    jest.isolateModules(() => {
      settings = read();
    });
    return settings;
  }
  /* eslint-disable @typescript-eslint/no-require-imports */
  const config = () => require('./config') as typeof import('./config');
  // The simulated service reads its own setting, so a build without it holds none of it.
  const simulated = () => require('../simulator/constants') as typeof import('../simulator/constants');
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('reads trimmed settings and treats blank ones as unset', () => {
    expect(load({ EXPO_PUBLIC_SHOP_BASE_URL: ' https://shop.example.ph ' }, config).shopBaseUrl).toBe('https://shop.example.ph');
    expect(load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: '246810' }, simulated).MOCK_SIGN_UP_CODE).toBe('246810');
    expect(load({ EXPO_PUBLIC_SHOP_BASE_URL: '  ' }, config).shopBaseUrl).toBeNull();
    expect(load({ EXPO_PUBLIC_MOCK_SIGN_UP_CODE: undefined }, simulated).MOCK_SIGN_UP_CODE).toBeNull();
  });
});
