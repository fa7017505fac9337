import type { BookingItem } from '../booking_items';
import { InsuranceAncillary, ParkingAncillary, RentalCarAncillary } from './ancillary';
import { BookingServiceCard } from './booking_service_card';

/** The view of one entry of `buildBookingItems`. */
export function BookingItemView({ item }: { item: BookingItem }) {
  switch (item.kind) {
    case 'insuranceAncillary':
      return <InsuranceAncillary />;
    case 'rentalCarAncillary':
      return <RentalCarAncillary />;
    case 'parkingAncillary':
      return <ParkingAncillary address={item.address} />;
    case 'service':
      return <BookingServiceCard service={item.service} isUpNext={item.isUpNext} bookingNumber={item.bookingNumber} />;
  }
}

/** A stable key for an entry: offers by kind, services by position and name. */
export function bookingItemKey(item: BookingItem, index: number): string {
  return item.kind === 'service' ? `${index}:${item.service.type.name}:${item.service.name}` : `${index}:${item.kind}`;
}
