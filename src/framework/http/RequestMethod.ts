import { enumTextOf } from '../enumText';
/** HTTP methods of the request layer; each value is the method name handed to the engine. */
export const RequestMethod = { get: 'get', post: 'post', delete: 'delete', put: 'put' } as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** "RequestMethod.get" and so on. */
export const requestMethodText = enumTextOf<RequestMethod>('RequestMethod');
