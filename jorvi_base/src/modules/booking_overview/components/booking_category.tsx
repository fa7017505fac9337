import { textStyle, useJorviTextTheme } from '../../../components/context_utils';
import { TitledSection } from '../../../components/rows';
import type { BookingOverview } from '../../../gears/database/models/booking_overview';
import { BookingCard } from './booking_card';

export function BookingCategoryHeader({ title }: { title: string }) {
  const sectionTitle = useJorviTextTheme().sectionTitle;
  return (
    <span data-testid="BookingCategoryHeader" style={{ ...textStyle(sectionTitle), color: '#ffffff' }}>
      {title}
    </span>
  );
}

/** A titled column of booking cards; without bookings it takes no room. */
export function BookingCategory({ title, bookings, testId, onOpen }: {
  title: string;
  bookings: readonly BookingOverview[];
  testId: string;
  onOpen: (bookingNumber: string) => void;
}) {
  if (bookings.length === 0) return null;
  return (
    <div data-testid="BookingCategory" data-category={testId}>
      <TitledSection title={<BookingCategoryHeader title={title} />} titlePadding="16px 16px 4px" bodyPadding="0 4px">
        <div className="jorvi-booking-category-cards">
          {bookings.map((booking, index) => (
            <BookingCard key={`${booking.bookingNumber ?? '-'}:${index}`} booking={booking} onOpen={onOpen} />
          ))}
        </div>
      </TitledSection>
    </div>
  );
}
