import { LabelUtil } from '../language/label_util';
import type { LabelData } from '../model/label';
import { EndpointType, LabelDataType, type Endpoint, type Response } from '../model/response';
import {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  requestFilter,
  runOperation,
  type OnFailed,
} from './request_filter';

export const LABEL_CHANGED = 999998;

export { HeaderType, HttpMethod, RequestException, RequestTask, requestFilter } from './request_filter';
export type { OnFailed, UploadFile } from './request_filter';

// One function per server operation. Each reports a failure to `onFailed` and returns undefined.

export function getEndPoint(onFailed: OnFailed): Promise<Endpoint | null | undefined> {
  return runOperation(onFailed, async () => {
    const res = await requestFilter(EndpointType, RequestTask.set('', null, HeaderType.standard), HttpMethod.post, {
      requestEndpointUrl: true,
    });
    return res.data;
  });
}

export function getLabel(onFailed: OnFailed): Promise<Response<LabelData> | undefined> {
  return runOperation(
    onFailed,
    async () => {
      const version = await LabelUtil.instance.labelVersion();
      const task = RequestTask.set('config/labels', { version }, HeaderType.standard);
      try {
        return await requestFilter(LabelDataType, task, HttpMethod.post);
      } catch (e) {
        // A new table arrives with "status" false and code 999998; it is the answer, not a failure.
        if (e instanceof RequestException && e.code === LABEL_CHANGED && e.response) {
          return e.response as Response<LabelData>;
        }
        throw e;
      }
    },
    'exc: ',
  );
}
