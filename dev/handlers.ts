import type { RequestHandler } from 'msw';
import { pageHandlers } from './handlers/pages';
import { pictureHandlers } from './handlers/pictures';
import { accountHandlers, addressHandlers, uploadHandlers } from './handlers/account';
import { authHandlers } from './handlers/auth';
import { appConfigHandlers } from './handlers/app_config';
import { homeHandlers } from './handlers/home';
import { homeContentHandlers } from './handlers/home_content';
import { lessonHandlers } from './handlers/lessons';
import { shopHandlers } from './handlers/shop';
import { speakingWritingHandlers } from './handlers/speaking_writing';
import { studyHandlers } from './handlers/study';
import { webHandlers } from './handlers/web';
import { zhentiHandlers } from './handlers/zhenti';

/** Every handler of the demo backend; one module per API group under handlers/. */
export const handlers: RequestHandler[] = [
  ...pageHandlers,
  ...pictureHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...uploadHandlers,
  ...authHandlers,
  ...appConfigHandlers,
  ...homeHandlers,
  ...homeContentHandlers,
  ...lessonHandlers,
  ...shopHandlers,
  ...studyHandlers,
  ...webHandlers,
  ...speakingWritingHandlers,
  ...zhentiHandlers,
];
