import { describe, expect, it } from 'vitest';
import { AppMigrationInfo, Tenant, UserLoginRequest } from '../../src/model/login_messages';

describe('model declarations', () => {
  it('build, equality, text form', () => {
    const req = UserLoginRequest.build((b) => {
      b.email = 'a@b.c';
      b.password = 'pw';
      b.tenant = Tenant.belmar;
    });
    expect(req.email).toBe('a@b.c');
    expect(req.toString()).toBe('UserLoginRequest {\n  email=a@b.c,\n  password=***,\n  tenant=belmar,\n}');
    expect(req.rebuild((b) => { b.email = 'x'; }).equals(req)).toBe(false);
    expect(req.toBuilder().build()).toBe(req);
    expect(() => UserLoginRequest.build((b) => { b.password = 'x'; })).toThrow('Tried to construct class "UserLoginRequest" with null for non-nullable field "email".');
    const info = AppMigrationInfo.build((b) => { b.data.isMigrationEnabled = true; b.data.text = 'x'; });
    expect(info.toString().split('\n')).toHaveLength(6);
    expect(info.data?.text).toBe('x');
  });
});
