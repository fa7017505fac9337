// The start's requests and the page's script that sends them early, for the app's build (no UI code).
export { earlyStartScript, PAGE_ORIGIN } from './gears/start/early_start_script';
export { startRequests, type StartRequest, type StartRequestInput } from './gears/start/start_requests';
