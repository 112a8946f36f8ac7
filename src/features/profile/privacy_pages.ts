import { buildSetting, buildSettingPlaceholders as placeholder } from '../../core/utils/build_setting';
// The web-page host and the application identifier sent to it are build settings: Vite takes them from the
// environment or a `.env` file at build time.
declare global {
  interface ImportMetaEnv {
    readonly VITE_PRIVACY_PAGE_HOST?: string;
    readonly VITE_PRIVACY_APP_ID?: string;
  }
}

/** The host of the privacy-compliance web pages. */
export const privacyPageHost = buildSetting(
  import.meta.env.VITE_PRIVACY_PAGE_HOST,
  placeholder.VITE_PRIVACY_PAGE_HOST,
);

/** The application identifier the personal-information list is asked for (its `pn` query value). */
export const privacyAppId = buildSetting(
  import.meta.env.VITE_PRIVACY_APP_ID,
  placeholder.VITE_PRIVACY_APP_ID,
);

/** The secure address of `path` on the web-page host, with the query `params` encoded. */
export function privacyPageUrl(path: string, params: Readonly<Record<string, string>> = {}): string {
  const url = new URL(`https://${privacyPageHost}${path}`);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.href;
}

/** The list of personal information the app collects. */
export function personalInfoListUrl(appId = privacyAppId): string {
  return privacyPageUrl('/index/profile.do', { pn: appId });
}

/** The list of what the app shares with other parties. */
export function thirdPartySharingListUrl(): string {
  return privacyPageUrl('/index/article.do', { id: '532' });
}
