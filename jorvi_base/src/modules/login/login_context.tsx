import { createContext, useContext } from 'react';
import type { LoginCubit } from './login_cubit';

const LoginCubitContext = createContext<LoginCubit | undefined>(undefined);

/** Hands the login page's state holder to its sections. */
export const LoginCubitProvider = LoginCubitContext.Provider;

export function useLoginCubit(): LoginCubit {
  const cubit = useContext(LoginCubitContext);
  if (!cubit) throw new Error('No LoginCubit above this login section');
  return cubit;
}
