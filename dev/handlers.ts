import type { RequestHandler } from 'msw';
import { pageHandlers } from './handlers/pages.ts';
import { pictureHandlers } from './handlers/pictures.ts';
import { accountHandlers, uploadHandlers } from './handlers/account.ts';
import { authHandlers } from './handlers/auth.ts';
import { appConfigHandlers } from './handlers/app_config.ts';
import { homeHandlers } from './handlers/home.ts';
import { homeworkHandlers } from './handlers/homework.ts';
import { homeContentHandlers } from './handlers/home_content.ts';
import { interestVideoHandlers } from './handlers/interest_videos.ts';
import { lessonHandlers } from './handlers/lessons.ts';
import { mineHandlers, personalCentreHandlers } from './handlers/mine.ts';
import { shopHandlers } from './handlers/shop.ts';
import { paymentHandlers } from './handlers/orders.ts';
import { speakingWritingHandlers } from './handlers/speaking_writing.ts';
import { studyHandlers } from './handlers/study.ts';
import { videoLessonHandlers } from './handlers/video_lessons.ts';
import { studyAbroadHandlers } from './handlers/study_abroad.ts';
import { studyRecordHandlers } from './handlers/study_records.ts';
import { webHandlers } from './handlers/web.ts';
import { zhentiHandlers } from './handlers/zhenti.ts';

/** Every handler of the demo backend; one module per API group under handlers/. */
export const handlers: RequestHandler[] = [
  ...pageHandlers,
  ...pictureHandlers,
  ...mineHandlers,
  ...personalCentreHandlers,
  ...accountHandlers,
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
  ...videoLessonHandlers,
  ...studyAbroadHandlers,
  ...homeworkHandlers,
  ...paymentHandlers,
  ...interestVideoHandlers,
  ...studyRecordHandlers,
];
