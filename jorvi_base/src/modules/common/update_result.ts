/** The app core's refresh outcome, as the screens use it. */
export { UpdateResult } from '../../gears/services/booking/update_result';
