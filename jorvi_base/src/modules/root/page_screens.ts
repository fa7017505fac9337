/**
 * The screen of every page, in one place, so that a screen can be swapped for a
 * lazily loaded one here without touching the page table.
 */
export { AccommodationDetailScreen } from '../accommodation_detail/accommodation_detail_screen';
export { AllMatchingOffersScreen } from '../all_matching_offers/all_matching_offers_screen';
export { BookingItemsScreen } from '../booking_items/booking_items_screen';
export { BookingOverviewScreen } from '../booking_overview/booking_overview_screen';
export { DashboardScreen } from '../dashboard/dashboard_screen';
export { DocumentScreen } from '../document_viewer/document_screen';
export { FlightDetailScreen } from '../flight_detail/flight_detail_screen';
export { InsuranceDetailsScreen } from '../insurance_details/insurance_details_screen';
export { LicensesScreen } from '../licenses/licenses_screen';
export { LoginScreen } from '../login/login_screen';
export { NotificationsScreen } from '../notifications/notifications_screen';
export { PaymentInfoDetailsScreen } from '../payment_info_details/payment_info_details_screen';
export { PrivacyPolicyScreen } from '../privacy_policy/privacy_policy_screen';
export { ProfileScreen } from '../profile/profile_screen';
export { TermsOfUseScreen } from '../terms_of_use/terms_of_use_screen';
export { TravelDocumentsScreen } from '../travel_documents/travel_documents_screen';
