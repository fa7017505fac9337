// The HTTP client (axios) and the operations sent through it.
export * from './api';
export * from './api/accommodation_api';
export * from './api/account_api';
export * from './api/application_settings_api';
export * from './api/booking_api';
export * from './api/checklist_api';
export * from './api/document_api';
export * from './api/flight_api';
export * from './api/holiday_extras_api';
export * from './api/http_client';
export * from './api/insurance_api';
export * from './api/request_template';
export * from './api/user_device_api';
export * from './api/weather_api';
