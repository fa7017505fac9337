/*
 * Answers the account endpoints from the shared state and the token service. Login and refresh end
 * in a newly issued token pair, while logout and deletion revoke the user's refresh tokens.
 * Operations marked public run without a user; the others get the user whom the router found from
 * the bearer token. Bad input is thrown as an HttpProblem, which the router turns into the
 * response.
 */
import { overrideAnswer, policiesOverride } from '../control/overrides';
import { lowerFirst, readJsonObject, requireEnum, requireStringField } from '../http/request_readers';
import { badRequest, emptyResponse, HttpProblem, jsonResponse, unauthorized } from '../http/responses';
import type { Operation } from './operation';

/** Login, tokens, logout, deletion, device registration and the migration notice. */

const TENANTS = [
  'JORVI',
  'Ruma',
  'Fennick',
  'Belmar',
  'Carrowind',
  'Pallis',
  'Quenby',
  'Solvane',
  'Tirrel',
  'Brask',
] as const;
const THIS_TENANT = 'Belmar';

/**
 * Accepts a tenant as listed or in the form `lowerFirst` gives it, and returns the listed
 * spelling, so callers can compare with THIS_TENANT directly.
 */
function tenantOf(value: unknown): string {
  const match = TENANTS.find((wire) => wire === value || lowerFirst(wire) === value);
  if (match === undefined) throw new HttpProblem(badRequest('Field "tenant" names no tenant.'));
  return match;
}

export const accountOperations: readonly Operation[] = [
  {
    method: 'POST',
    path: '/v1/Account/Login',
    public: true,
    async handle({ request, services }) {
      const body = await readJsonObject(request);
      const email = requireStringField(body, 'email');
      const password = requireStringField(body, 'password');
      const tenant = tenantOf(body.tenant);
      const user = services.state.userByEmail(email);
      // A listed tenant other than THIS_TENANT gets the same answer as a wrong password; an
      // unlisted one was already rejected as a bad request.
      if (!user || user.fixture.password !== password || tenant !== THIS_TENANT) return unauthorized();
      if (user.fixture.mustAcceptPolicies && !user.policiesAccepted) {
        // Only a literal true accepts the policies. The check follows the password check, and the
        // acceptance is kept on the user, so later logins skip it.
        if (body.isPoliciesAccepted !== true) return overrideAnswer(policiesOverride());
        user.policiesAccepted = true;
      }
      return jsonResponse(await services.tokens.issue(user.fixture.guid));
    },
  },
  {
    method: 'POST',
    path: '/v1/Account/RefreshToken',
    public: true,
    async handle({ request, services }) {
      const body = await readJsonObject(request);
      // The token is used up before the user is looked up, so it cannot be tried again even if
      // this request is refused.
      const guid = services.tokens.consumeRefreshToken(requireStringField(body, 'refreshToken'));
      if (guid === undefined || !services.state.activeUser(guid)) return unauthorized();
      return jsonResponse(await services.tokens.issue(guid));
    },
  },
  {
    method: 'GET',
    path: '/v1/Account/Logout',
    handle({ user, services }) {
      // This removes refresh tokens only. An access token already issued is checked by signature
      // and expiry, not against this store.
      services.tokens.revokeUser(user.fixture.guid);
      return Promise.resolve(emptyResponse());
    },
  },
  {
    method: 'POST',
    path: '/v1/Account/Delete',
    async handle({ request, user, services }) {
      const password = requireStringField(await readJsonObject(request), 'password');
      if (password !== user.fixture.password) return unauthorized();
      // The record stays in the state with this flag set, so the control surface still lists the
      // user.
      user.deleted = true;
      services.tokens.revokeUser(user.fixture.guid);
      return emptyResponse();
    },
  },
  {
    method: 'POST',
    path: '/v1/UserDevice/Add',
    async handle({ request, user }) {
      const body = await readJsonObject(request);
      const device = {
        pushNotificationId: requireStringField(body, 'pushNotificationId'),
        deviceId: requireStringField(body, 'deviceId'),
      };
      // Registering a known deviceId again replaces its entry and moves it to the end, so a device
      // is not listed twice.
      const known = user.devices.findIndex((d) => d.deviceId === device.deviceId);
      if (known >= 0) user.devices.splice(known, 1);
      user.devices.push(device);
      return emptyResponse();
    },
  },
  {
    method: 'GET',
    path: '/v1/ApplicationSettings/GetAppMigrationText',
    public: true,
    handle({ request, query, services }) {
      requireEnum(query, 'deviceType', ['Android', 'Ios']);
      const key = request.headers.get('API-KEY');
      const expected = services.migrationApiKey;
      // Without a configured key, any non-empty API-KEY is accepted.
      if (key === null || key === '' || (expected !== undefined && key !== expected))
        return Promise.resolve(unauthorized());
      const { isMigrationEnabled, text } = services.state.migration;
      return Promise.resolve(jsonResponse({ data: { isMigrationEnabled, text } }));
    },
  },
];
