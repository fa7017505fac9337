import { Logger, type BookingDetailModel, type ChecklistModel, type WeatherModel as WireWeatherModel } from 'jorvi_api';
import { BookinDetailAPIToDatabaseExtension } from '../../database/converter/booking_detail_converter';
import { ChecklistAPIToDatabaseExtension } from '../../database/converter/checklist_converter';
import { convertUrl } from '../../database/converter/converter_utils';
import { WeatherModelAPIToDatabaseExtension } from '../../database/converter/weather_converter';
import type { Box } from '../../database/engine/box';
import type { BookingDetail, ChecklistItem } from '../../database/models/booking_detail';
import type { WeatherModel } from '../../database/models/weather';
import type { DataService } from '../data_service/data_service';
import {
  noPendingChecklistEdits,
  type ChecklistStore,
  type PendingChecklistEdits,
  type PendingChecklistRead,
} from './checklist_seam';
import { runRefreshStep } from './refresh_step';
import { UpdateResult } from './update_result';

export class BookingNotStoredError extends Error {
  override readonly name = 'BookingNotStoredError';
  constructor(bookingNumber: string) {
    super(`Booking with booking number "${bookingNumber}" does not exist.`);
  }
}

/** Refreshes one booking with its checklist, weather and parking address into the `bookingDetail` box. */
export class BookingDetailService implements ChecklistStore {
  private pendingChecklistEdits: PendingChecklistEdits = noPendingChecklistEdits;

  constructor(
    readonly dataService: DataService,
    readonly box: Box<BookingDetail>,
  ) {}

  /** Installed by the checklist queue of the session; see `PendingChecklistEdits`. */
  usePendingChecklistEdits(edits: PendingChecklistEdits): void {
    this.pendingChecklistEdits = edits;
  }

  /**
   * Fetches the booking, then its checklist, weather and parking address, one after
   * another; the first step that does not succeed ends the refresh with its outcome
   * and nothing is stored. After all four the detail is put under `bookingNumber`,
   * its checklist made from the server's one and the checklist queue at that moment.
   */
  async updateBookingDetail(bookingNumber: string): Promise<UpdateResult> {
    const read = this.pendingChecklistEdits.openRead(bookingNumber);
    try {
      return await this.refreshDetail(bookingNumber, read);
    } finally {
      read.close();
    }
  }

  private async refreshDetail(bookingNumber: string, read: PendingChecklistRead): Promise<UpdateResult> {
    let detail: BookingDetail | undefined;
    let serverChecklist: readonly ChecklistItem[] | undefined;
    const steps: (() => Promise<UpdateResult>)[] = [
      () =>
        runRefreshStep<BookingDetailModel>(this.dataService, {
          call: (api) => api.getBookingApi().v1BookingGetGet(bookingNumber),
          errorText: 'Missing data for creating BookingDetail',
          onData: (model) => {
            detail = BookinDetailAPIToDatabaseExtension.convertToDatabaseModel(model);
          },
        }),
      () => this._updateChecklist(bookingNumber, (checklist) => (serverChecklist = checklist)),
      () => this._updateWeather(detail, (weatherModel) => (detail = detail?.copyWith({ weatherModel }))),
      () =>
        this._updateParking(
          bookingNumber,
          (holidayExtrasParkingUrl) => (detail = detail?.copyWith({ holidayExtrasParkingUrl })),
        ),
    ];
    for (const step of steps) {
      const result = await step();
      if (result !== UpdateResult.success) return result;
    }
    if (!detail || !serverChecklist) return UpdateResult.error;
    try {
      // The queue's edits and fix-ups as they are now: nothing may await between this and the put.
      await this.box.put(bookingNumber, detail.copyWith({ checklist: read.applyTo(serverChecklist) }));
      return UpdateResult.success;
    } catch (error) {
      Logger.root.severe('The booking detail could not be stored', error);
      return UpdateResult.error;
    }
  }

  get isOpen(): boolean {
    return this.box.isOpen;
  }

  getValue(bookingNumber: string): BookingDetail | null {
    return this.box.get(bookingNumber);
  }

  storedBookingNumbers(): readonly string[] {
    return this.box.keys.map(String);
  }

  /** Replaces the stored detail's checklist; fails when no detail is stored for the booking. */
  async storeChecklist(bookingNumber: string, checklist: readonly ChecklistItem[]): Promise<void> {
    const stored = this.getValue(bookingNumber);
    if (!stored) throw new BookingNotStoredError(bookingNumber);
    await this.box.put(bookingNumber, stored.copyWith({ checklist }));
  }

  _updateChecklist(
    bookingNumber: string,
    callback: (checklist: readonly ChecklistItem[]) => void,
  ): Promise<UpdateResult> {
    return runRefreshStep<readonly ChecklistModel[]>(this.dataService, {
      call: (api) => api.getChecklistApi().v1ChecklistGetGet(bookingNumber),
      errorText: 'Missing data for creating Checklist',
      onData: (models) => {
        callback(models.map((model) => ChecklistAPIToDatabaseExtension.convertToDatabaseModel(model)));
      },
    });
  }

  /** Asks for the forecast at the booking's destination; values the destination lacks are left out. */
  _updateWeather(detail: BookingDetail | undefined, callback: (weather: WeatherModel) => void): Promise<UpdateResult> {
    const destination = detail?.destination ?? null;
    const given = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
    return runRefreshStep<WireWeatherModel>(this.dataService, {
      call: (api) =>
        api
          .getWeatherApi()
          .v1WeatherGetWeatherGet(
            given(destination?.cityName),
            given(destination?.countryName),
            given(destination?.destinationCode),
            given(destination?.latitude),
            given(destination?.longitude),
          ),
      errorText: 'Missing data for creating WeatherModel',
      onData: (model) => callback(WeatherModelAPIToDatabaseExtension.convertToDatabaseModel(model)),
    });
  }

  /** An absent, empty or unreadable address text leaves the parking address empty; a relative one is read against the back end's address. */
  _updateParking(bookingNumber: string, callback: (url: URL | null) => void): Promise<UpdateResult> {
    return runRefreshStep<string>(this.dataService, {
      call: (api) => api.getHolidayExtrasApi().v1HolidayExtrasGetParkingGet(bookingNumber),
      errorText: 'Missing data for creating Parking Url',
      onData: (text) => callback(convertUrl(text, this.dataService.baseUrl)),
      onNoData: () => callback(null),
    });
  }
}
