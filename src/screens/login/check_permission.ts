import * as location from '#/platform/location';

export type LocationAccess = Pick<
  typeof location,
  'isLocationServiceEnabled' | 'requestWhenInUse' | 'openAppSettings'
>;

/**
 * Asks early for the while-in-use location permission that the provider map needs: only when the
 * device's location service is on, and sends the user to the app's settings page when the
 * system will no longer ask.
 */
export async function _checkPermission(access: LocationAccess = location): Promise<void> {
  if (!(await access.isLocationServiceEnabled())) return;
  const answer = await access.requestWhenInUse();
  if (answer === 'permanentlyDenied') await access.openAppSettings();
}

/** Runs the check without waiting; a failing platform call only leaves a line in the log. */
export function startPermissionCheck(access?: LocationAccess): void {
  _checkPermission(access).catch((failure: unknown) => {
    console.warn(
      'Location permission check failed:',
      failure instanceof Error ? failure.message : failure,
    );
  });
}
