// The package's public face: what a tenant app needs to start and theme the framework.
export { initializeApp } from './jorvi_base';
export { JorviRoot } from './modules/root/jorvi_root';
export { afterFirstScreen } from './components/first_screen';
export { START_PAGES } from './modules/root/page_preload';
export { licenseRegistry } from './gears/licenses/license_registry';
export type { LicenseEntry, LicenseSource } from './gears/licenses/license_registry';
export { assetUrl } from './gears/utils/asset_url';
export { webPlatform } from './gears/platform/web_platform';
export { isAndroidShell } from './gears/platform/native_shell';
export { pageEarlyRequests } from './gears/start/early_requests';
export type { Platform } from './gears/platform/platform';
export type {
  ActivitiesWidgetArgs,
  ColorFilteredFadeInBackgroundImage,
  FirebaseOptions,
  TenantData,
} from './branding/tenant_data';
export type { JorviColorScheme, JorviTextTheme, JorviTheme, TextStyle, TextTheme } from './branding/theme_types';
