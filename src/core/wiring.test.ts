// Loads the wiring module afresh under a chosen environment and checks which service, storage
// prefix and controls it exports.
describe('service wiring', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function load(baseUrl: string | undefined) {
    process.env = { ...saved, EXPO_PUBLIC_SHOP_BASE_URL: baseUrl };
    let wiring!: typeof import('./wiring');
    jest.isolateModules(() => {
      // A fresh copy reads the settings of this test's environment.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      wiring = require('./wiring');
    });
    return wiring;
  }

  it('wires the HTTP client for a configured service, with its own storage prefix', () => {
    const { api, storagePrefix, mockControls } = load('https://shop.example.ph:8443/v1');
    expect(typeof api.getCatalog).toBe('function');
    // The scheme is dropped, and the colon and slash become underscores: `shop.example.ph:8443/v1`
    // gives `shop.example.ph_8443_v1`.
    expect(storagePrefix).toBe('api_shop.example.ph_8443_v1.');
    expect(mockControls).toBeNull();
  });
});
