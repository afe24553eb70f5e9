import { createOutsideGet, createRequest, type Request } from '@/api/request';
import { apiServices } from '@/api/services';

/** The typed call over the transport the app provided, looked up at each call. */
export const request: Request = (...args) => createRequest(apiServices().client)(...args);

/** A GET to an outside party by full address, through the same transport. */
export const outsideGet = (url: string) => createOutsideGet(apiServices().client)(url);
