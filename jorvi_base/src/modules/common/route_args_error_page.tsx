import type { RouteValue } from '../../gears/router/routes';
import { RouteErrorPage } from './route_error_page';

/** A page factory was handed a route value without the arguments of its route. */
export function RouteArgsErrorPage({ route }: { route: RouteValue }) {
  return <RouteErrorPage message={`${route.routeName} has no arguments`} />;
}
