// Checks that the ad ids follow the build settings. ad_config reads the settings once, while it is
// evaluated, so a test stubs them first and then imports it, after the module registry was reset.
describe('ad start configuration', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('takes the application id and unit ids from the build settings', async () => {
    vi.stubEnv('VITE_AD_APP_ID', '7654321');
    vi.stubEnv('VITE_AD_UNIT_VIDEO_2', '987654321');

    const { groMoreConfig } = await import('./ad_config');

    expect(JSON.parse(groMoreConfig)).toMatchObject({
      appId: '7654321',
      adUnitConfig: { 'video-1': expect.stringMatching(/^\d{9}$/) as string, 'video-2': '987654321' },
    });
  });

  it('falls back to the default ids when a setting is empty', async () => {
    vi.stubEnv('VITE_AD_APP_ID', '');

    const { adAppId } = await import('./ad_config');

    expect(adAppId).toMatch(/^\d{7}$/);
  });
});
