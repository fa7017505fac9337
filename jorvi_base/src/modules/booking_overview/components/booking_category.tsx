import { textStyle, useJorviTextTheme } from '../../../components/context_utils';
import { TitledSection } from '../../../components/rows';
import type { BookingOverview } from '../../../gears/database/models/booking_overview';
import { startTransition, useEffect, useState } from 'react';
import { BookingCard } from './booking_card';

/** Cards rendered at once (more than a screen shows); the rest follow after the first frame, so a long list opens as fast as a short one. */
export const FIRST_CARDS = 12;

function useShownCount(total: number, first: number): number {
  const [shown, setShown] = useState(() => Math.min(total, first));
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
  firstCards = FIRST_CARDS,
}: {
  title: string;
  bookings: readonly BookingOverview[];
  testId: string;
  onOpen: (bookingNumber: string) => void;
  /** Cards drawn in the first frame; the others follow. */
  firstCards?: number;
}) {
  const shown = useShownCount(bookings.length, firstCards);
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
