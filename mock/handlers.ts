import type { RequestHandler } from 'msw';
import { echoParkHandlers } from './echo';
import { identityHandlers } from './identity';
import { parkHandlers } from './park';
import { payHandlers } from './park/pay';
import { splashHandlers } from './splash';
import { translateHandlers } from './translate';

// Each area of the back end adds its handlers here.
export const handlers: RequestHandler[] = [
  ...identityHandlers,
  ...echoParkHandlers,
  ...parkHandlers,
  ...translateHandlers,
  ...splashHandlers,
  ...payHandlers,
];
