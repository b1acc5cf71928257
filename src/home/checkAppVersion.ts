import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { getJson } from '@/platform/http';
import { debugLog } from '@/platform/log';
import { openExternal } from '@/platform/openUrl';
import { appVersion } from '@/platform/version';

/** The remote version record: `record.version` names the current published version. */
export interface VersionDocument {
  record: { version: string };
}

/**
 * Asks the version document which version is current and, when it differs from the installed
 * one in any way (older counts too), offers the store listing. Silent on success and failure.
 */
export async function checkAppVersion(): Promise<void> {
  const installed = appVersion;
  debugLog('1st check', installed);
  let remote: unknown;
  try {
    // Outside input: read as a version document whose fields may be anything or missing.
    const document = (await getJson(settings.VersionDocumentUrl)) as
      { [K in keyof VersionDocument]?: unknown } | null;
    const record = document?.record as { version?: unknown } | null | undefined;
    if (record === undefined || record === null) {
      throw new Error('the version document has no record');
    }
    remote = record.version;
  } catch (error) {
    debugLog('Error fetching version data:', error);
    return;
  }
  debugLog('2nd check', remote, installed);
  if (remote !== installed) {
    showAlert('Update Available', 'Stay current, update your app for the latest features!', [
      { text: 'Update', onPress: () => openExternal(settings.StoreListingUrl) },
    ]);
  }
}

let checked = false;

/**
 * Starts the check once per start of the app. Home starts it after its first drawing; when the
 * app opens on another screen's address (Home beneath is drawn only when the student goes back
 * to it), the app starts it once its first screen is drawn.
 */
export function checkAppVersionOnce(): void {
  if (checked) return;
  checked = true;
  void checkAppVersion();
}
