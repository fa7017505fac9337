/*
 * Reads, creates, changes and deletes checklist items; reading and creating are bound to a booking
 * number, whereas updating and deleting send none.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { AddChecklistModel, ChecklistModel } from '../model/checklist';
import { answers, queryParameter } from './operation';
import { callOperation, callWithoutData, type ApiResponse } from './request_template';

export class ChecklistApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  v1ChecklistGetGet(bookingNumber: string): Promise<ApiResponse<readonly ChecklistModel[]>> {
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Checklist/Get',
        query: [queryParameter('bookingNumber', bookingNumber, kinds.string)],
      },
      answers.model(kinds.listOf(kinds.model(ChecklistModel))),
    );
  }

  /** Answers the new item's id. */
  v1ChecklistCreatePost(bookingNumber: string, body: AddChecklistModel): Promise<ApiResponse<number>> {
    // `answers.int` takes the number 42 but throws a `TypeError` for the text "42", which is also
    // what a body not marked as JSON stays.
    return callOperation(
      this,
      {
        method: 'POST',
        path: '/v1/Checklist/Create',
        query: [queryParameter('bookingNumber', bookingNumber, kinds.string)],
        body: { value: body, kind: kinds.model(AddChecklistModel) },
      },
      answers.int,
    );
  }

  /**
   * No query is sent, so the item to change has to be identified by the body. It takes the full
   * `ChecklistModel`, not the `AddChecklistModel` used to create one.
   */
  v1ChecklistUpdatePut(body: ChecklistModel): Promise<ApiResponse<unknown>> {
    return callWithoutData(this, {
      method: 'PUT',
      path: '/v1/Checklist/Update',
      body: { value: body, kind: kinds.model(ChecklistModel) },
    });
  }

  /**
   * The id travels in the query and there is no body.
   */
  v1ChecklistDeleteDelete(id: number): Promise<ApiResponse<unknown>> {
    return callWithoutData(this, {
      method: 'DELETE',
      path: '/v1/Checklist/Delete',
      query: [queryParameter('id', id, kinds.int)],
    });
  }
}
