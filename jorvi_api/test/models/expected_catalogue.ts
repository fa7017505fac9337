/** The wire names, fields (declaration order) and enum members the back end and the store rely on. */

/** Field names in declaration order; `name:key` where the wire key differs. */
export const expectedModels: Readonly<Record<string, string>> = {
  AccommodationModel: 'id, hotel, nights, period, room, touristGuide',
  AddChecklistModel: 'isChecked!, text',
  AirportModel: 'code, homepageUrl, latitude, longitude, name, time',
  BoardingModel: 'ort, strasse, time, longitude, latitude',
  BookingDetailModel:
    'bookingNumber, displayBookingNumber, name, period, status, journeyTitle, bookingDate, destination, documents, passengers, rentalCars, services, paymentInformation, journeyFacts, isGuestLogin, travelServicePayments, agencyContact',
  BookingOverviewModel:
    'bookingNumber, displayBookingNumber, name, period, status, countryName, destinationName, type, created',
  BookingService: 'period, name, longitude, latitude, id, type, days, isNotBoundToDate',
  BusDriverInformationModel: 'driverName, photoUrl, licensePlateNumber, longitude, latitude, journeyEndDate',
  BusTransportModel: 'boardings, seats, busDriverInformation',
  ChecklistModel: 'id!, isChecked!, text',
  CommunicationChannelModel: 'id, description, text, value',
  ContactDataModel: 'id, commChannels, contentId, department, firstName, surname',
  DailyWeatherModel: 'averageTempC, minTempC, maxTempC, condition',
  DestinationModel: 'countryName, cityName, destinationCode, destinationName, latitude, longitude',
  DocumentModel: 'id, name, type',
  FlightModel:
    'id, airlineCode, baggageAllowance, checkInUrl, class_:class, conditionsOfCarriage, departure, destination, durationOfStay, flightNumber, freeBaggage, type, webCheckinKey*, status',
  FlightOverviewModel: 'combinedFlightDurations, departureAirportCode, destinationAirportCode, flightIds, period',
  FlightStatusModel: 'isDelayed, newDepartureTime, delayInMinutes',
  HotelLocationModel: 'description, latitude, longitude',
  HotelModel: 'cateringCode, cateringName, description, images, name, roomCount, stars, location',
  IdValueModel: 'id, value',
  ImageModel: 'name, url',
  InsuranceModel: 'components, name, policyNo',
  JourneyFactsModel: 'name, value',
  PallisRedavEvezModel: 'roundTripSections',
  PassengerModel: 'firstName, lastName, passengerInviteStatus, salutation, email',
  PaymentInformationModel:
    'amountLeftToPay, amountPaid, cancellationFeeAmount, cancellationFeeValidUntil, cancellationInfos, currency, depositAmount, depositDueDate, depositReceived, depositReceivedDate, finalPaymentAmount, finalPaymentDueDate, finalPaymentReceived, finalPaymentReceivedDate, hasPaymentInfo, isBookingCancellable, latestCancellationDate, paymentInformation, paymentType, paymentMethodChangeLink, totalPrice, agentPaymentType',
  PeriodModel: 'startDate, endDate, status',
  PostalAddressModel:
    'addressExtension, city, country, latitude, longitude, openingTimes, street, streetNumber, zipCode',
  RentalCarAccessoryModel: 'code, description',
  RentalCarCategoryModel:
    'class_:class, examples, hasAirConditioning, hasAutomatic, name, numberOfCases, numberOfDoors, numberOfPersons',
  RentalCarModel:
    'id, accessories, active, category, conditions, mileage, name, numberOfDrivers, paymentType, pickupStation, provider, rentalCost, reservationNumber, returnStation, type, pickupStationName, returnStationName, operator_:operator, period',
  RentalCarStationModel:
    'city, dateTime, email, latitude, longitude, mapUrl, name, openingHours, phone, provider, street, title, zipCode',
  RoomModel: 'categoryCode, categoryName, description, images, name',
  RoundTripSectionModel: 'days, title, descriptionHtml, date',
  SeatModel: 'short, long',
  TimeSpan:
    'ticks, days, hours, milliseconds, minutes, seconds, totalDays, totalHours, totalMilliseconds, totalMinutes, totalSeconds',
  TouristGuideModel: 'contactData, description, images, postalAddress, destinationCodes',
  TransferModel: 'name, url',
  TravelServicePaymentModel: 'travelService, bookingNumber, price',
  VoucherModel:
    'voucherId, voucherCode, type, tenant, title, voucherLink, partner, offer, redemptionConditions, otherRedemptionConditions, validFrom, validTo, redemptionLink, logo',
  WeatherModel: 'today, tomorrow, dayAfterTomorrow, dayAfterDayAfterTomorrow',

  UserModel: 'salutation, firstName, lastName, userConsents',
  UserRegistrationRequest: 'tenant!, password!*, token!*, salutation!, firstName, lastName, isPoliciesAccepted!',
  ForgotPasswordRequest: 'tenant!, email!',
  ResetPasswordRequest: 'tenant!, password!*, token!*',
  SetPasswordRequest: 'oldPassword!*, newPassword!*',
  ImpersonateUserLoginRequest: 'email!, password!*, tenant!, bookingNumber!',
  PasswordRestrictionsModel: 'minLength, requiredCharacters',
  GuestInvitationModel: 'bookingNumber!, firstName!, lastName!, email',
  GuestLoginModel: 'firstName, lastName, guestAuthenticationCode*, emailAddress, expiration, isUsed, created, updated',
  UserConsentModel: 'consentType, version',
  ContactFormModel: 'bookingNo!, message!, eMail!, contactFormReasonId, firstName, lastName, phone',
  AnalyticsModel: 'enabled, ancillary, clientId',
  CatalogsModel: 'enabled, ancillary, entries',
  CatalogModel: 'code, title',
  Chapter: 'id, created, updated, languageCode, sections, sortOder, tenant, title',
  Section: 'id, created, updated, answer, chapterId, languageCode, question, sortOrder',
  FrontendApplicationSettingsModel: 'tenant, environment',
  TenantModel: 'id, features, legal, maintenance, name, security, theme, translation, policies',
  EnvironmentModel: 'stageName, version',
  MaintenanceSettingsModel: 'start, end',
  SecurityInformationModel: 'passwordRestrictions',
  TranslationModel: 'availableLocales, defaultLocale',
  LegalInformationModel:
    'conditions, conditionsExternalLink, dataPrivacy, dataPrivacyExternalLink, imprint, imprintExternalLink, termsOfUse, termsOfUseExternalLink',
  TenantPolicy: 'type, url, version',
  ThemeModel: 'accentColor, backgroundColor, borderRadius, ctaColor, primaryColor, secondaryColor, typography',
  TypographyModel: 'sans, serif',
  FontModel: 'name, url',
  FeaturesModel: 'catalogs, map, parking, rentalCars, analytics',
  MapModel: 'enabled, ancillary, credentials, provider',
  MapCredentialsModel: 'apiKey*, channel, clientId',
  ParkingModel: 'enabled, ancillary, agentId',
  RentalCarBrokerModel:
    'enabled, ancillary, name, url!, imageUrl, partnerId, urlError, arrivalTimeOffset, departureTimeOffset',
  RentalCarBrokerModelForUniqueName: 'name, url',
};

/** Member names in declaration order with their wire values. */
export const expectedEnums: Readonly<Record<string, string>> = {
  AgentPaymentType: 'LOC=LOC, STD=STD, none=None',
  BookingServiceType:
    'accommodation=Accommodation, inwardFlight=InwardFlight, intermediateFlight=IntermediateFlight, outwardFlight=OutwardFlight, transfer=Transfer, excursion=Excursion, insurance=Insurance, rentalCar=RentalCar, railAndFly=RailAndFly, roundTripSection=RoundTripSection, busTransport=BusTransport, accommodationCruiseShip=AccommodationCruiseShip, outBoundTransfer=OutBoundTransfer',
  CommunicationChannelType:
    'email=Email, mobil=Mobil, phone=Phone, fax=Fax, skype=Skype, twitter=Twitter, facebook=Facebook, sms=Sms, website=Website',
  DocumentType:
    'invoice=Invoice, voucher=Voucher, brochure=Brochure, rentalCar=RentalCar, flightChange=FlightChange, other=Other, infosheet=Infosheet, holidayExtras=HolidayExtras, email=Email, insurance=Insurance',
  FlightModelType: 'inwardFlight=InwardFlight, outwardFlight=OutwardFlight, intermediateFlight=IntermediateFlight',
  PassengerInviteStatus: 'notInvited=NotInvited, applicant=Applicant, invited=Invited, accepted=Accepted',
  PaymentType:
    'none=None, cash=Cash, creditCard=CreditCard, payPal=PayPal, debit=Debit, transfer=Transfer, instantTransfer=InstantTransfer, IDEAL=IDEAL, customerPaysAtTravelAgency=CustomerPaysAtTravelAgency, agencyCollection=AgencyCollection',
  RentalCarClass:
    'unknown=Unknown, cabriolet=Cabriolet, upperMiddleSized=UpperMiddleSized, jeep=Jeep, smallCar=SmallCar, compactCar=CompactCar, standardCar=StandardCar, minibus=Minibus, camper=Camper',
  Salutation: 'empty=Empty, mister=Mister, misses=Misses, child=Child, infant=Infant, mixter=Mixter, other=Other',
  WeatherType:
    'invalid=Invalid, sun=Sun, sunCloud=SunCloud, cloud=Cloud, rain=Rain, fog=Fog, snow=Snow, thunder=Thunder',
  PasswordCharTypes:
    'any=Any, numeric=Numeric, lowerCaseLetter=LowerCaseLetter, upperCaseLetter=UpperCaseLetter, specialChar=SpecialChar',
  ConsentType: 'privacyPolicy=PrivacyPolicy, termsOfUse=TermsOfUse',
  MapProviderType: 'leaflet=Leaflet, google=Google',
};
