import type { RequestHandler } from 'msw';
import { pageHandlers } from './handlers/pages.ts';
import { accountHandlers, addressHandlers, uploadHandlers } from './handlers/account.ts';
import { authHandlers } from './handlers/auth.ts';
import { appConfigHandlers } from './handlers/app_config.ts';
import { lessonHandlers } from './handlers/lessons.ts';
import { shopHandlers } from './handlers/shop.ts';
import { studyHandlers } from './handlers/study.ts';
import { webHandlers } from './handlers/web.ts';

/** Every handler of the demo backend; one module per API group under handlers/. */
export const handlers: RequestHandler[] = [
  ...pageHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...uploadHandlers,
  ...authHandlers,
  ...appConfigHandlers,
  ...lessonHandlers,
  ...shopHandlers,
  ...studyHandlers,
  ...webHandlers,
];
