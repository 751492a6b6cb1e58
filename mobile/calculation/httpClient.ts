/**
 * The results screen's HTTP client: posts a multipart form with the
 * platform's fetch and turns the answer into a completed post or a failure.
 *
 * The body goes out as the encoded bytes with our own "content-type"; the
 * platform adds "content-length" (the body's size is known), the host, its
 * user agent and "accept-encoding", and decompresses the answer. Redirects are
 * the platform's own: fetch follows them and cannot be told to stop at the
 * ones a POST should not follow. No time limit is set.
 */
import type { FetchFunction } from '../platform/types';
import { ClientException, type HttpAnswer, processAnswer, transportMessage } from './answer';
import type { MultipartForm } from '@tamblo/sections';

export class HttpClient {
  constructor(private readonly fetchFunction: FetchFunction) {}

  /** Posts `form` to `url`; resolves with a 200 to 299 answer, rejects with the failure otherwise. */
  async post(url: string, form: MultipartForm): Promise<HttpAnswer> {
    const send = this.fetchFunction;
    let status: number;
    let contentType: string | null;
    let bytes: Uint8Array;
    try {
      const response = await send(url, {
        method: 'POST',
        headers: { 'content-type': form.contentType },
        body: form.bytes as Uint8Array<ArrayBuffer>,
      });
      status = response.status;
      contentType = response.headers.get('content-type');
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new ClientException(transportMessage(error));
    }
    return processAnswer(status, contentType, bytes);
  }
}
