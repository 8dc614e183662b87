import { errorKindTexts } from '../../framework/http/errors';

/** Messages of refused HTTP statuses. */
export const statusTexts = {
  400: '请求参数不正确',
  401: '未授权，请登录',
  403: '拒绝访问',
  404: errorKindTexts.notFound,
  408: '请求超时',
  500: '服务器内部错误',
  501: '服务器未实现',
  502: '网关错误',
  503: '服务不可用',
  504: '网关超时',
} as const satisfies Record<number, string>;
