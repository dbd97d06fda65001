import type { RequestHandler } from 'msw';
import { pageHandlers } from './handlers/pages';

/** Every handler of the demo backend; one module per API group under handlers/. */
export const handlers: RequestHandler[] = [...pageHandlers];
