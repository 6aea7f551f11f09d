import type { Breadcrumb } from '@sentry/core';
import { capLogLine } from '../log/cap-log-line';

/**
 * A breadcrumb with its texts cut as log lines are: the client keeps up to 100 of them with every
 * report, and one long console line would otherwise make each later report too large to accept.
 */
export function capBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const { message, data } = breadcrumb;
  const args: unknown = data?.['arguments'];
  return {
    ...breadcrumb,
    ...(message === undefined ? {} : { message: capLogLine(message) }),
    ...(Array.isArray(args)
      ? {
          data: {
            ...data,
            arguments: args.map((arg: unknown) =>
              typeof arg === 'string' ? capLogLine(arg) : arg,
            ),
          },
        }
      : {}),
  };
}
