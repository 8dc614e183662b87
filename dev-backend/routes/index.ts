import type { Hono } from 'hono';
import type { Env } from '../sandbox';
import { commonArea } from './common';
import { expensesArea } from './expenses';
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
  commonArea,
  usersArea,
  pdfUploadArea,
];
