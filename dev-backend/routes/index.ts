import type { Hono } from 'hono';
import type { Env } from '../sandbox';
import { appVersionArea } from './appVersion';
import { captchaArea } from './captcha';
import { banksArea } from './banks';
import { commonArea } from './common';
import { commonPagesArea } from './commonPages';
import { expensesArea } from './expenses';
import { exportsArea } from './exports';
import { foldersArea } from './folders';
import { labelsArea } from './labels';
import { messagesArea } from './messages';
import { mailboxRoutes } from './mailbox';
import { partnersArea } from './partners';
import { pdfUploadArea } from './pdfUpload';
import { reportsArea } from './reports';
import { storageArea } from './storage';
import { usersArea } from './users';

export type RouteArea = (app: Hono<Env>) => void;

/** Every area of the stand-in; each file registers the paths of one server area. */
export const routeAreas: RouteArea[] = [
  storageArea,
  expensesArea,
  labelsArea,
  exportsArea,
  messagesArea,
  mailboxRoutes,
  partnersArea,
  // Its test control answers before the common area's own version reply.
  appVersionArea,
  commonArea,
  commonPagesArea,
  banksArea,
  usersArea,
  captchaArea,
  pdfUploadArea,
  foldersArea,
  reportsArea,
];
