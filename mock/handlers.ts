import type { RequestHandler } from 'msw';
import { echoParkHandlers } from './echo';
import { identityHandlers } from './identity';

// Each area of the back end adds its handlers here.
export const handlers: RequestHandler[] = [...identityHandlers, ...echoParkHandlers];
