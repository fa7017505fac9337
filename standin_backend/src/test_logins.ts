import { DELETION_USER, DEMO_USER, EMPTY_USER, POLICIES_USER, SECOND_USER } from './fixtures/users';
import type { UserFixture } from './fixtures/types';

/** An e-mail address and password that the stand-in accepts. */
export interface TestLogin {
  readonly email: string;
  readonly password: string;
}

const login = ({ email, password }: UserFixture): TestLogin => Object.freeze({ email, password });

/** The logins of the stand-in's test users, for every test that signs in. */
export const TEST_LOGINS = Object.freeze({
  /** Bookings of every category, service type and document type. */
  demo: login(DEMO_USER),
  /** Owns other bookings than the demo user. */
  second: login(SECOND_USER),
  /** Has no bookings. */
  empty: login(EMPTY_USER),
  /** Must accept the new policies before a login succeeds. */
  policies: login(POLICIES_USER),
  /** For the account deletion. */
  deletion: login(DELETION_USER),
});
