import { forgetTimeZone } from '../data/localDay';

const realResolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;

/**
 * From now on the device is in `timeZone`, as the engine's default time zone tells it
 * (Date's own local methods keep the process's zone; the app reads days through Intl).
 * Restored by jest.restoreAllMocks().
 */
export function inTimeZone(timeZone: string): void {
  forgetTimeZone();
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...realResolvedOptions.call(this), timeZone };
  });
}
