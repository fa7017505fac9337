/*
 * Turns small values that are already at hand into context-data entries: a page, a link, a booking
 * count or an error. Each class keeps what it was given and converts it to text in `createData`,
 * without waiting for anything. The page and the error type go through lookup tables that throw
 * for an unknown value; the rest is sent as passed.
 */
import { errorTypeValue, type ErrorType } from '../error_type';
import { TrackingViewExtension, type TrackingView } from '../tracking_view';
import type { ContextData, ContextDataMap } from './context_data';

export class PageContextData implements ContextData {
  constructor(readonly view: TrackingView) {}
  createData(): ContextDataMap {
    return {
      'page.name': TrackingViewExtension.pageName(this.view),
      'page.type': TrackingViewExtension.type(this.view),
    };
  }
}

export class LinkContextData implements ContextData {
  constructor(readonly link: URL | string) {}
  createData(): ContextDataMap {
    return { 'link.info': this.link.toString() };
  }
}

export class BookingsContextData implements ContextData {
  constructor(readonly bookingsCount: number) {}
  createData(): ContextDataMap {
    return { 'bookings.count': this.bookingsCount.toString(10) };
  }
}

export class ErrorContextData implements ContextData {
  constructor(
    readonly errorType: ErrorType,
    readonly errorName: string,
  ) {}
  createData(): ContextDataMap {
    return { 'error.name': this.errorName, 'error.type': errorTypeValue(this.errorType) };
  }
}
