import type { Hono } from 'hono';
import type { Env } from '../sandbox';
import { appVersionArea } from './appVersion';
import { commonArea } from './common';
import { expensesArea } from './expenses';
import { foldersArea } from './folders';
import { labelsArea } from './labels';
import { messagesArea } from './messages';
import { partnersArea } from './partners';
import { pdfUploadArea } from './pdfUpload';
import { storageArea } from './storage';
import { usersArea } from './users';

export type RouteArea = (app: Hono<Env>) => void;

/** Every area of the stand-in; each file registers the paths of one server area. */
export const routeAreas: RouteArea[] = [
  storageArea,
  expensesArea,
  labelsArea,
  messagesArea,
  partnersArea,
  // Its test control answers before the common area's own version reply.
  appVersionArea,
  commonArea,
  usersArea,
  pdfUploadArea,
  foldersArea,
];
