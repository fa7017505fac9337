/** The request bodies of the login and the token refresh; loaded with the HTTP client, as are the wire models. */
import { RefreshTokenRequest, Tenant, UserLoginRequest } from 'jorvi_api/wire';

/** The login of the build's tenant (named as the tenant record names it, "belmar"). */
export function loginRequest(email: string, password: string, tenantName: string): UserLoginRequest {
  const tenant = tenantNamed(tenantName);
  return UserLoginRequest.build((b) => {
    b.email = email;
    b.password = password;
    b.tenant = tenant;
  });
}

export function refreshTokenRequest(refreshToken: string): RefreshTokenRequest {
  return RefreshTokenRequest.build((b) => {
    b.refreshToken = refreshToken;
  });
}

/** An unknown tenant is a build error: it passes through the gateway instead of reading as an outcome. */
function tenantNamed(name: string): Tenant {
  const tenant = Tenant.values.find((member) => member.name === name);
  if (tenant === undefined) throw new TypeError(`The build's tenant "${name}" is not a tenant of the back end`);
  return tenant;
}
