// Recording fakes that e2e builds put in place of real platform services.
export { MemoryAnalytics } from './gears/platform/analytics/memory';
export { MemoryUrlLauncher } from './gears/platform/url_launcher/memory';
export { MemoryPush } from './gears/platform/push/memory';
