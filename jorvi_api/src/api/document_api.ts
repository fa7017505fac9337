import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { answers, queryParameter, type ProgressCallback } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class DocumentApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  /**
   * Answers the document's bytes; `onReceiveProgress` gets received and total byte counts. A body
   * longer than `maxBytes` fails the request as soon as it is seen to be, announced or not.
   */
  v1DocumentDownloadDocumentGet(
    documentId: number,
    bookingNumber: string,
    onReceiveProgress?: ProgressCallback,
    maxBytes?: number,
  ): Promise<ApiResponse<Uint8Array>> {
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Document/DownloadDocument',
        query: [
          queryParameter('documentId', documentId, kinds.int),
          queryParameter('bookingNumber', bookingNumber, kinds.string),
        ],
        bytes: true,
        ...(onReceiveProgress ? { onReceiveProgress } : {}),
        ...(maxBytes === undefined ? {} : { maxBytes }),
      },
      answers.bytes,
    );
  }
}
