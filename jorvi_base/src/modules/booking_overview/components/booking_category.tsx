import { textStyle, useJorviTextTheme } from '../../../components/context_utils';
import { TitledSection } from '../../../components/rows';
import type { BookingOverview } from '../../../gears/database/models/booking_overview';
import { startTransition, useEffect, useState } from 'react';
import { BookingCard } from './booking_card';

/** Cards a category renders at once; the rest follow after the first frame, so a long list opens as fast as a short one. */
const FIRST_CARDS = 12;

function useShownCount(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, FIRST_CARDS));
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(total)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown, total]);
  return Math.min(shown, total);
}

export function BookingCategoryHeader({ title }: { title: string }) {
  const sectionTitle = useJorviTextTheme().sectionTitle;
  return (
    <span data-testid="BookingCategoryHeader" style={{ ...textStyle(sectionTitle), color: '#ffffff' }}>
      {title}
    </span>
  );
}

/** A titled column of booking cards; without bookings it takes no room. */
export function BookingCategory({
  title,
  bookings,
  testId,
  onOpen,
}: {
  title: string;
  bookings: readonly BookingOverview[];
  testId: string;
  onOpen: (bookingNumber: string) => void;
}) {
  const shown = useShownCount(bookings.length);
  if (bookings.length === 0) return null;
  return (
    <div data-testid="BookingCategory" data-category={testId}>
      <TitledSection title={<BookingCategoryHeader title={title} />} titlePadding="16px 16px 4px" bodyPadding="0 4px">
        <div className="jorvi-booking-category-cards">
          {bookings.slice(0, shown).map((booking, index) => (
            <BookingCard key={`${booking.bookingNumber ?? '-'}:${index}`} booking={booking} onOpen={onOpen} />
          ))}
        </div>
      </TitledSection>
    </div>
  );
}
